/**
 * How long after a dialog opens a tap outside it is taken as the tail of the tap that opened
 * it (a double tap, a finger that bounced) and not as a wish to close it.
 */
export const OUTSIDE_TAP_GRACE_MS = 500;

/** Whether a tap outside a dialog opened at `openedAt` closes it at `now` (milliseconds). */
export function outsideTapCloses(openedAt: number, now: number): boolean {
  return now - openedAt >= OUTSIDE_TAP_GRACE_MS;
}
