import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  LOCATION_DISABLED_CODE,
  NativeLocationService,
  type GeolocationPluginLike,
} from './native_location_service.ts';

type FixOptions = Parameters<GeolocationPluginLike['getCurrentPosition']>[0];

function pluginError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/** The Geolocation plugin as it behaves on Android, scripted per test. */
class FakeGeolocationPlugin implements GeolocationPluginLike {
  servicesOn = true;
  state = 'granted';
  answer = 'granted';
  checkFailure: Error | undefined;
  fix: () => Promise<{ coords: { latitude: number; longitude: number } }> = async () => ({
    coords: { latitude: -6.792361, longitude: 39.208312 },
  });
  readonly requests: unknown[] = [];
  readonly fixes: FixOptions[] = [];

  async checkPermissions() {
    this.failWhileServicesOff();
    if (this.checkFailure) throw this.checkFailure;
    return { location: this.state, coarseLocation: this.state };
  }

  async requestPermissions(options?: unknown) {
    this.failWhileServicesOff();
    this.requests.push(options);
    this.state = this.answer;
    return { location: this.state, coarseLocation: this.state };
  }

  getCurrentPosition(options: FixOptions) {
    this.fixes.push(options);
    return this.fix();
  }

  private failWhileServicesOff(): void {
    if (!this.servicesOn) {
      throw pluginError('Location services are not enabled.', LOCATION_DISABLED_CODE);
    }
  }
}

function setUp() {
  const plugin = new FakeGeolocationPlugin();
  return { plugin, service: new NativeLocationService(plugin) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('permission', () => {
  const table = [
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const;

  test.each(table)('a check answered %s is %s', async (state, expected) => {
    const { plugin, service } = setUp();
    plugin.state = state;
    expect(await service.checkPermission()).toBe(expected);
  });

  test.each(table)('a request answered %s is %s', async (answer, expected) => {
    const { plugin, service } = setUp();
    plugin.state = 'prompt';
    plugin.answer = answer;
    expect(await service.requestPermission()).toBe(expected);
    expect(plugin.requests).toEqual([{ permissions: ['location'] }]);
  });
});

describe('location services switched off', () => {
  test('are reported as such, and the permission as unknown', async () => {
    const { plugin, service } = setUp();
    plugin.servicesOn = false;
    expect(await service.isLocationServiceEnabled()).toBe(false);
    expect(await service.checkPermission()).toBe('unableToDetermine');
    await expect(service.requestPermission()).rejects.toThrow('Location services are not enabled.');
  });

  test('are told apart from other failures of the check, which reach the caller', async () => {
    const { plugin, service } = setUp();
    expect(await service.isLocationServiceEnabled()).toBe(true);
    plugin.checkFailure = pluginError('Location permissions are not declared', 'OS-PLUG-GLOC-0018');
    await expect(service.isLocationServiceEnabled()).rejects.toThrow('not declared');
    await expect(service.checkPermission()).rejects.toThrow('not declared');
  });
});

describe('a fix', () => {
  test.each([
    ['high', 20_000, { enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 }],
    ['medium', 10_000, { enableHighAccuracy: false, maximumAge: 2_000, timeout: 10_000 }],
  ] as const)('at %s accuracy asks the plugin with %s ms', async (accuracy, limit, options) => {
    const { plugin, service } = setUp();
    expect(await service.getCurrentPosition(accuracy, limit)).toEqual({
      latitude: -6.792361,
      longitude: 39.208312,
    });
    expect(plugin.fixes).toEqual([options]);
  });

  test("fails with the plugin's own description", async () => {
    const { plugin, service } = setUp();
    plugin.fix = () => Promise.reject(pluginError('Could not obtain location in time.', 'X'));
    await expect(service.getCurrentPosition('high', 20_000)).rejects.toThrow(
      'Could not obtain location in time.',
    );
  });

  test('that the plugin never answers fails at its time limit', async () => {
    vi.useFakeTimers();
    const { plugin, service } = setUp();
    plugin.fix = () => new Promise(() => {});
    let failure: unknown;
    service.getCurrentPosition('medium', 10_000).catch((error: unknown) => (failure = error));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(new Error('No position within 10000 ms'));
  });
});
