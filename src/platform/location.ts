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
}

/** The platform's location service, as the dashboard uses it. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix; rejects when none can be had within `timeoutMs`. */
  getCurrentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<Position>;
}
