import type { LocationAccuracy, LocationPermission } from './location.ts';

/** How long a refresh at medium accuracy may reuse a fix that the platform already has. */
const MEDIUM_MAX_AGE_MS = 2_000;

/** The app's permission state for a platform's 'granted' | 'prompt' | 'denied' style answer. */
export function permissionFromState(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}

/** Options of one fix: the high level wants satellite accuracy and a fresh fix. */
export function fixOptions(
  accuracy: LocationAccuracy,
  timeoutMs: number,
): { enableHighAccuracy: boolean; maximumAge: number; timeout: number } {
  const high = accuracy === 'high';
  return { enableHighAccuracy: high, maximumAge: high ? 0 : MEDIUM_MAX_AGE_MS, timeout: timeoutMs };
}

/** The error text of a fix that our own timer ended. */
export function noFixWithin(timeoutMs: number): string {
  return `No position within ${timeoutMs} ms`;
}
