import type { LocationPermission } from '../location.ts';
import { permissionFromState } from '../location_mapping.ts';

/** Refusals of the app's own request after which Android's "denied" counts as for good. */
export const REFUSALS_FOR_GOOD = 2;

/**
 * The app's permission for the plugin's state of the approximate permission, given how often
 * the rider has refused the app's request in this run. Capacitor says "denied" whenever Android
 * would show no rationale, which a dismissed dialog (back, a tap outside) also gives; Android
 * itself stops asking after the second refusal, or at "don't ask again".
 */
export function permissionOnAndroid(state: string, refusals: number): LocationPermission {
  if (state === 'denied' && refusals < REFUSALS_FOR_GOOD) return 'denied';
  return permissionFromState(state);
}
