const SECOND_MS = 1000;
const MINUTE_MS = 60_000;

const counted = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** A wait for a message, rounded up: "1 second", "40 seconds" under a minute, else minutes. */
export function waitText(waitMs: number): string {
  if (waitMs < MINUTE_MS) return counted(Math.max(1, Math.ceil(waitMs / SECOND_MS)), 'second');
  return counted(Math.ceil(waitMs / MINUTE_MS), 'minute');
}
