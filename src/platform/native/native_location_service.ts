import type {
  LocationAccuracy,
  LocationPermission,
  LocationService,
  Position,
} from '../location.ts';
import { fixOptions, noFixWithin, permissionFromState } from '../location_mapping.ts';
import { withTimeLimit } from '../time_limit.ts';

/** The plugin's answer about permissions; a fix needs only the approximate one. */
interface PluginPermissionStatus {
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
  }): Promise<{ coords: { latitude: number; longitude: number } }>;
}

/** The code with which the plugin's permission calls reject while location services are off. */
export const LOCATION_DISABLED_CODE = 'OS-PLUG-GLOC-0007';

function isLocationDisabled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === LOCATION_DISABLED_CODE;
}

/** The device's location service on Android, through the Geolocation plugin. */
export class NativeLocationService implements LocationService {
  private readonly plugin: GeolocationPluginLike;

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
    try {
      return permissionFromState((await this.plugin.checkPermissions()).coarseLocation);
    } catch (error) {
      if (isLocationDisabled(error)) return 'unableToDetermine';
      throw error;
    }
  }

  // Asks for precise location; the user may grant only the approximate one, which still gives fixes.
  async requestPermission(): Promise<LocationPermission> {
    const status = await this.plugin.requestPermissions({ permissions: ['location'] });
    return permissionFromState(status.coarseLocation);
  }

  async getCurrentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<Position> {
    const fix = this.plugin.getCurrentPosition(fixOptions(accuracy, timeoutMs));
    const { coords } = await withTimeLimit(fix, timeoutMs, noFixWithin(timeoutMs));
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
