import type {
  LocationAccuracy,
  LocationPermission,
  LocationService,
  Position,
} from '../location.ts';
import { fixOptions, noFixWithin, permissionFromState } from '../location_mapping.ts';
import { withTimeLimit } from '../time_limit.ts';

/** The parts of `navigator` that the service uses. */
export interface NavigatorLike {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

/** How long the user may leave the browser's permission question unanswered. */
export const PERMISSION_ANSWER_LIMIT_MS = 60_000;

/** A fix taken only to make the browser ask; it may be cached and coarse. */
const ASKING_FIX = { enableHighAccuracy: false, maximumAge: Infinity, timeout: 10_000 };

const FAILURES: Record<number, string> = {
  1: 'Location permission denied',
  2: 'Position unavailable',
  3: 'Position timed out',
};

function fixFailure(error: GeolocationPositionError): Error {
  const kind = FAILURES[error.code] ?? `Location error ${error.code}`;
  return new Error(error.message ? `${kind}: ${error.message}` : kind);
}

/** The browser's location service: the Geolocation and Permissions APIs. */
export class WebLocationService implements LocationService {
  readonly settings = 'browser';
  private readonly geolocation: Pick<Geolocation, 'getCurrentPosition'>;
  private readonly permissions: Pick<Permissions, 'query'> | undefined;
  // One status object, kept: it follows the permission live, and querying anew on every
  // refresh would leave a new object behind each time.
  private status: Promise<PermissionStatus> | undefined;

  constructor(navigator: NavigatorLike) {
    if (!navigator.geolocation) throw new Error('This browser has no geolocation');
    this.geolocation = navigator.geolocation;
    this.permissions = navigator.permissions;
  }

  // The web cannot tell whether the device's GPS is switched off; a fix then fails instead.
  async isLocationServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.permissions) return 'unableToDetermine';
    try {
      this.status ??= this.permissions.query({ name: 'geolocation' });
      return permissionFromState((await this.status).state);
    } catch {
      // Browsers that do not know the 'geolocation' name reject the query.
      this.status = undefined;
      return 'unableToDetermine';
    }
  }

  // The browser asks only when a position is wanted, so one fix is requested and its end read.
  async requestPermission(): Promise<LocationPermission> {
    const answer = await this.askOnce();
    if (answer === 'granted') return 'whileInUse';
    const state = await this.checkPermission();
    // A refusal that the Permissions API does not show as 'denied' may still be asked again.
    if (answer !== 'unanswered' && answer.code === 1 && state !== 'deniedForever') return 'denied';
    return state;
  }

  private askOnce(): Promise<'granted' | 'unanswered' | GeolocationPositionError> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve('unanswered'), PERMISSION_ANSWER_LIMIT_MS);
      const settle = (answer: 'granted' | GeolocationPositionError) => {
        clearTimeout(timer);
        resolve(answer);
      };
      this.geolocation.getCurrentPosition(() => settle('granted'), settle, ASKING_FIX);
    });
  }

  async getCurrentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<Position> {
    const fix = new Promise<GeolocationPosition>((resolve, reject) => {
      this.geolocation.getCurrentPosition(
        resolve,
        (error) => reject(fixFailure(error)),
        fixOptions(accuracy, timeoutMs),
      );
    });
    // The browser's own timeout does not count the wait for a permission answer, and some never answer.
    const { coords } = await withTimeLimit(fix, timeoutMs, noFixWithin(timeoutMs));
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracyMetres: coords.accuracy,
    };
  }
}
