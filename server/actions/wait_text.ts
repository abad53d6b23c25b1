const MINUTE_MS = 60_000;

/** A wait in whole minutes for a message, at least one: "1 minute", "15 minutes". */
export function minutesText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / MINUTE_MS));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
