import type {
  LocationAccuracy,
  LocationPermission,
  LocationService,
  Position,
} from '../location.ts';
import { fixOptions, noFixWithin } from '../location_mapping.ts';
import { withTimeLimit } from '../time_limit.ts';
import { permissionOnAndroid, refusedForGood } from './android_permission.ts';

/**
 * The plugin's answer about permissions: `location` is the precise group (precise and
 * approximate), `coarseLocation` the approximate one alone, which is all a fix needs.
 */
interface PluginPermissionStatus {
  location: string;
  coarseLocation: string;
}

/** The methods of the Capacitor Geolocation plugin that the service uses. */
export interface GeolocationPluginLike {
  checkPermissions(): Promise<PluginPermissionStatus>;
  requestPermissions(options?: { permissions: 'location'[] }): Promise<PluginPermissionStatus>;
  getCurrentPosition(options: {
    enableHighAccuracy: boolean;
    maximumAge: number;
    timeout: number;
  }): Promise<{ coords: { latitude: number; longitude: number; accuracy: number } }>;
}

/** The code with which the plugin's permission calls reject while location services are off. */
export const LOCATION_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

function isLocationDisabled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === LOCATION_DISABLED_CODE;
}

/** The device's location service on Android, through the Geolocation plugin. */
export class NativeLocationService implements LocationService {
  readonly settings = 'android';
  private readonly plugin: GeolocationPluginLike;
  /** Whether the last request found a refusal for good; a grant ends it. */
  private forGood = false;

  constructor(plugin: GeolocationPluginLike) {
    this.plugin = plugin;
  }

  // The plugin has no query of its own: its permission check rejects while services are off.
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) return false;
      throw error;
    }
  }

  // With services off the plugin cannot tell the permission; that is reported, not thrown.
  async checkPermission(): Promise<LocationPermission> {
    let state: string;
    try {
      state = (await this.plugin.checkPermissions()).coarseLocation;
    } catch (error) {
      if (isLocationDisabled(error)) return 'unableToDetermine';
      throw error;
    }
    if (state === 'granted') this.forGood = false;
    return permissionOnAndroid(state, this.forGood);
  }

  // Asks for precise location; the rider may grant only the approximate one, which gives fixes.
  // The state that Capacitor stored before the request tells a refusal for good from a
  // dismissed first dialog, in this run and after a restart alike.
  async requestPermission(): Promise<LocationPermission> {
    const before = (await this.plugin.checkPermissions()).coarseLocation;
    const { coarseLocation } = await this.plugin.requestPermissions({ permissions: ['location'] });
    this.forGood = refusedForGood(before, coarseLocation);
    return permissionOnAndroid(coarseLocation, this.forGood);
  }

  async getCurrentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<Position> {
    const fix = this.fix(accuracy, timeoutMs);
    return withTimeLimit(fix, timeoutMs, noFixWithin(timeoutMs));
  }

  // After an approximate grant a high-accuracy fix would make the plugin ask for precise
  // location again at every fix; the approximate fix is taken as it is, with its accuracy.
  private async fix(accuracy: LocationAccuracy, timeoutMs: number): Promise<Position> {
    const status = await this.plugin.checkPermissions();
    const approximate = status.coarseLocation === 'granted' && status.location !== 'granted';
    const options = fixOptions(accuracy, timeoutMs);
    const { coords } = await this.plugin.getCurrentPosition(
      approximate ? { ...options, enableHighAccuracy: false } : options,
    );
    const position = {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracyMetres: coords.accuracy,
    };
    return approximate ? { ...position, approximateMetres: coords.accuracy } : position;
  }
}
