import type { LocationPermission } from '../location.ts';
import { permissionFromState } from '../location_mapping.ts';

/**
 * The app's permission for the plugin's state of the approximate permission. Capacitor keeps
 * each refusal's state in its own store, "denied" whenever Android would show no rationale:
 * after a refusal for good, but also after a first dialog that was dismissed (back, a tap
 * outside), which Android asks again. So "denied" counts as for good only when the last
 * request found it so (`forGood`).
 */
export function permissionOnAndroid(state: string, forGood: boolean): LocationPermission {
  if (state === 'denied' && !forGood) return 'denied';
  return permissionFromState(state);
}

/**
 * Whether a request's answer is a refusal for good, by Capacitor's stored states before and
 * after it: "denied" after a refusal already made ("prompt-with-rationale"), or after a
 * "denied" already stored (Android asked no more, or the rider dismissed it once again). A
 * "denied" straight after "prompt" is a first dialog dismissed.
 */
export function refusedForGood(before: string, after: string): boolean {
  return after === 'denied' && (before === 'denied' || before === 'prompt-with-rationale');
}
