// The dashboard's number formats: distances and amounts (the price preview, the confirmation)
// and positions (the location card, the result lists).

const NUMBER_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** The plain decimal digits of a non-negative finite number, split at the point. */
function decimalParts(magnitude: number): { whole: string; fraction: string } {
  // The shortest text that reads back as the number: 1.45 stays 1.45, not 1.4499999...
  const [, lead, tail = '', exponent = '0'] = NUMBER_TEXT.exec(String(magnitude))!;
  const digits = lead + tail;
  const point = lead.length + Number(exponent);
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length)
    return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/**
 * `value` with exactly `decimals` digits after the point, rounded to the nearest; an exact
 * half (in the number's shortest decimal text) rounds away from zero. No grouping, no "-0".
 */
function fixedHalfUp(value: number, decimals: number): string {
  const { whole, fraction } = decimalParts(Math.abs(value));
  let scaled = BigInt(whole + fraction.slice(0, decimals).padEnd(decimals, '0'));
  if (Number(fraction.charAt(decimals) || '0') >= 5) scaled += 1n;
  const text = scaled.toString().padStart(decimals + 1, '0');
  const sign = value < 0 && scaled !== 0n ? '-' : '';
  return `${sign}${text.slice(0, text.length - decimals)}.${text.slice(text.length - decimals)}`;
}

/** A distance in km: one decimal, half up, then " km" (1.25 gives "1.3 km"). */
export function formatDistance(km: number): string {
  return `${fixedHalfUp(km, 1)} km`;
}

/** An amount: "Tsh " and the whole shillings, the fraction cut toward zero, no separator. */
export function formatMoney(shillings: number): string {
  // BigInt writes large amounts without an exponent and turns -0 into "0".
  return `Tsh ${BigInt(Math.trunc(shillings)).toString()}`;
}

/** A latitude or longitude with exactly 4 decimals, rounded to the nearest. */
export function formatCoordinate(degrees: number): string {
  return fixedHalfUp(degrees, 4);
}

/** A place's latitude and longitude as the dashboard writes them: "-6.8198, 39.2720". */
export function formatPosition(latitude: number, longitude: number): string {
  return `${formatCoordinate(latitude)}, ${formatCoordinate(longitude)}`;
}

/** A time of day on the device's clock as a 24-hour "14:05". */
export function formatClock(at: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
