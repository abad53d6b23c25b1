import { describeError } from '../state/describe_error.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';

/** How often the position is refreshed once a first fix has succeeded. */
export const REFRESH_PERIOD_MS = 3_000;
/** How long the first fix (and one from the refresh button) may take. */
export const FIRST_FIX_LIMIT_MS = 20_000;
/** How long a periodic refresh may take. */
export const REFRESH_FIX_LIMIT_MS = 10_000;

const SERVICE_OFF = 'Tafadhali wezesha GPS kwenye kifaa chako';
const PERMISSION_REFUSED = 'Hujaipa ruhusa ya kutumia GPS';
const PERMISSION_REFUSED_FOR_GOOD =
  'Ruhusa ya GPS imekataliwa kabisa. Tafadhali ruhusu kwenye mipangilio';
const NO_FIX = 'Samahani! Haiwezekani kupata eneo lako';

function hasDestination(state: _DashboardPageState): boolean {
  return state._toLat !== undefined && state._toLon !== undefined;
}

/** Takes a fix with high accuracy, with the service and permission checks; never throws. */
export async function getCurrentLocationAuto(state: _DashboardPageState): Promise<void> {
  state.setState(() => (state._isGettingLocation = true));
  const endWith = (message: string) => {
    state._showSnackBar(message);
    state.setState(() => (state._isGettingLocation = false));
  };
  try {
    const location = state._ctx.location();
    if (!(await state.whileShown(location.isLocationServiceEnabled()))) return endWith(SERVICE_OFF);
    let permission = await state.whileShown(location.checkPermission());
    if (permission === 'denied') {
      permission = await state.whileShown(location.requestPermission());
      if (permission === 'denied') return endWith(PERMISSION_REFUSED);
    }
    if (permission === 'deniedForever') return endWith(PERMISSION_REFUSED_FOR_GOOD);
    // A platform may leave a fix unanswered for ever; the limit ends it as a failed fix.
    const position = await state.whileShown(
      location.getCurrentPosition('high', FIRST_FIX_LIMIT_MS),
    );
    state.setState(() => {
      state._fromLat = position.latitude;
      state._fromLon = position.longitude;
      state._isGettingLocation = false;
      state._locationReady = true;
      state._lastLocationUpdate = new Date();
    });
    if (hasDestination(state)) void state._calculatePrice();
  } catch {
    endWith(NO_FIX);
  }
}

/** Starts the 3-second timer; its ticks refresh the position once a first fix succeeded. */
export function startAutoRefreshTimer(state: _DashboardPageState): void {
  state._locationTimer = setInterval(() => {
    if (!state.disposed && state._locationReady) void state._autoRefreshLocation();
  }, REFRESH_PERIOD_MS);
}

/** One silent refresh at medium accuracy; a failure goes to the diagnostic log only. */
export async function autoRefreshLocation(state: _DashboardPageState): Promise<void> {
  if (state.disposed || !state._locationReady) return;
  try {
    const location = state._ctx.location();
    const enabled = await state.whileShown(location.isLocationServiceEnabled());
    const permission = await state.whileShown(location.checkPermission());
    if (!enabled || (permission !== 'whileInUse' && permission !== 'always')) return;
    const position = await state.whileShown(
      location.getCurrentPosition('medium', REFRESH_FIX_LIMIT_MS),
    );
    state.setState(() => {
      state._fromLat = position.latitude;
      state._fromLon = position.longitude;
      state._lastLocationUpdate = new Date();
    });
    if (hasDestination(state)) void state._calculatePrice();
  } catch (error) {
    state._ctx.log(`Auto-refresh location error: ${describeError(error)}`);
  }
}

/** The age of the last fix in Swahili words, at `now`. */
export function timeSinceLastRefresh(last: Date | undefined, now: Date): string {
  if (last === undefined) return 'Sasa hivi';
  // A clock set back since the fix reads as a fix made just now, never a negative age.
  const elapsedMs = Math.max(0, now.getTime() - last.getTime());
  const seconds = Math.trunc(elapsedMs / 1_000);
  if (seconds < 60) return `${seconds} sekunde zilizopita`;
  const minutes = Math.trunc(elapsedMs / 60_000);
  if (minutes < 60) return `${minutes} dakika zilizopita`;
  return `${Math.trunc(elapsedMs / 3_600_000)} saa zilizopita`;
}
