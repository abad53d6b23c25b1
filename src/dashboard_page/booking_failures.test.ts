import { describe, expect, test } from 'vitest';
import type { FailureReason } from '../service/failure.ts';
import { FAILURE_REASONS } from '../testing/failure_reasons.ts';
import { mayHaveArrived } from './booking_failures.ts';

// What the app knows of each failure: did the request surely stay on the phone?
const NEVER_LEFT: Record<FailureReason, { online: boolean; offline: boolean }> = {
  noConnection: { online: false, offline: true },
  timedOut: { online: false, offline: false },
  unreadable: { online: false, offline: false },
  tooLarge: { online: false, offline: false },
  redirected: { online: false, offline: false },
  refusedAddress: { online: true, offline: true },
  unsendable: { online: true, offline: true },
};

describe('a failed booking may have arrived unless the app knows it never left', () => {
  test.each(FAILURE_REASONS)('%s', (reason) => {
    expect(mayHaveArrived(reason, false)).toBe(!NEVER_LEFT[reason].online);
    expect(mayHaveArrived(reason, true)).toBe(!NEVER_LEFT[reason].offline);
  });
});
