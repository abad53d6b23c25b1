/** The app's view of a platform's permission to use the position. */
export type LocationPermission =
  | 'denied' // the user may still be asked
  | 'deniedForever' // only the device settings can change it
  | 'whileInUse'
  | 'always'
  | 'unableToDetermine';

/** How precise a fix is asked to be: a fresh one for the pickup, a quicker one to refresh it. */
export type LocationAccuracy = 'high' | 'medium';

/** A fix's position, in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Set when the rider granted only an approximate position: how far off it may be, in metres. */
  approximateMetres?: number;
  /** How far off the platform says the fix may be, in metres, when it says. */
  accuracyMetres?: number;
}

/** Where a rider allows the location again: Android's settings, or the browser's for the site. */
export type LocationSettings = 'android' | 'browser';

/** The platform's location service, as the dashboard uses it. */
export interface LocationService {
  /** Where the rider allows the location once it is refused for good. */
  readonly settings: LocationSettings;
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix; rejects when none can be had within `timeoutMs`. */
  getCurrentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<Position>;
}
