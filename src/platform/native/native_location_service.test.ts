import { afterEach, describe, expect, test, vi } from 'vitest';
import { permissionOnAndroid } from './android_permission.ts';
import {
  LOCATION_DISABLED_CODE,
  NativeLocationService,
  type GeolocationPluginLike,
} from './native_location_service.ts';

type FixOptions = Parameters<GeolocationPluginLike['getCurrentPosition']>[0];

function pluginError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/** What the rider does with Android's permission dialog. */
type RiderAnswer = 'precise' | 'approximate' | 'refuse' | 'dismiss';

/**
 * The Geolocation plugin as it behaves on Android 12+, scripted per test: its states as
 * Capacitor reports them, and a fix at high accuracy that first asks for the precise group.
 */
class FakeGeolocationPlugin implements GeolocationPluginLike {
  servicesOn = true;
  precise = 'prompt';
  approximate = 'prompt';
  /** What the rider answers each dialog, in turn; the last one repeats. */
  answers: RiderAnswer[] = ['precise'];
  checkFailure: Error | undefined;
  fix: () => Promise<{ coords: { latitude: number; longitude: number; accuracy: number } }> =
    async () => ({ coords: { latitude: -6.792361, longitude: 39.208312, accuracy: 12 } });
  readonly requests: unknown[] = [];
  readonly fixes: FixOptions[] = [];
  dialogs = 0;
  private androidRefusals = 0;

  async checkPermissions() {
    this.failWhileServicesOff();
    if (this.checkFailure) throw this.checkFailure;
    return this.status();
  }

  async requestPermissions(options?: unknown) {
    this.failWhileServicesOff();
    this.requests.push(options);
    this.ask();
    return this.status();
  }

  async getCurrentPosition(options: FixOptions) {
    const wanted = options.enableHighAccuracy ? this.precise : this.approximate;
    if (wanted !== 'granted') this.ask();
    if (this.approximate !== 'granted') {
      throw pluginError('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
    }
    this.fixes.push(options);
    return this.fix();
  }

  /** The system dialog, unless Android stopped showing it after two refusals. */
  private ask(): void {
    if (this.androidRefusals >= 2) return;
    this.dialogs++;
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    if (answer === 'precise') [this.precise, this.approximate] = ['granted', 'granted'];
    if (answer === 'approximate')
      [this.precise, this.approximate] = ['prompt-with-rationale', 'granted'];
    if (answer === 'dismiss') [this.precise, this.approximate] = ['denied', 'denied'];
    if (answer === 'refuse') {
      this.androidRefusals++;
      // After a second refusal Android shows no rationale any more: Capacitor says "denied".
      const state = this.androidRefusals >= 2 ? 'denied' : 'prompt-with-rationale';
      [this.precise, this.approximate] = [state, state];
    }
  }

  private status() {
    return { location: this.precise, coarseLocation: this.approximate };
  }

  private failWhileServicesOff(): void {
    if (!this.servicesOn) {
      throw pluginError('Location services are not enabled.', LOCATION_DISABLED_CODE);
    }
  }
}

function setUp(answers: RiderAnswer[] = ['precise']) {
  const plugin = new FakeGeolocationPlugin();
  plugin.answers = answers;
  return { plugin, service: new NativeLocationService(plugin) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the plugin's state", () => {
  test.each([
    ['granted', 0, 'whileInUse'],
    ['prompt', 0, 'denied'],
    ['prompt-with-rationale', 0, 'denied'],
    ['prompt-with-rationale', 5, 'denied'],
    ['denied', 0, 'denied'],
    ['denied', 1, 'denied'],
    ['denied', 2, 'deniedForever'],
    ['something else', 0, 'unableToDetermine'],
  ] as const)('%s after %i refusals is %s', (state, refusals, expected) => {
    expect(permissionOnAndroid(state, refusals)).toBe(expected);
  });

  test('before anything was asked is one the rider may still be asked', async () => {
    const { service } = setUp();
    expect(await service.checkPermission()).toBe('denied');
  });
});

describe('the request', () => {
  test('asks for the precise group, and a grant of it is a grant', async () => {
    const { plugin, service } = setUp(['precise']);
    expect(await service.requestPermission()).toBe('whileInUse');
    expect(plugin.requests).toEqual([{ permissions: ['location'] }]);
  });

  test.each([
    [
      ['dismiss', 'precise'],
      ['denied', 'whileInUse'],
    ],
    [
      ['refuse', 'precise'],
      ['denied', 'whileInUse'],
    ],
    [
      ['dismiss', 'refuse', 'refuse'],
      ['denied', 'denied', 'deniedForever'],
    ],
    [
      ['refuse', 'refuse'],
      ['denied', 'deniedForever'],
    ],
    [
      ['dismiss', 'dismiss'],
      ['denied', 'deniedForever'],
    ],
    [
      ['refuse', 'precise', 'dismiss'],
      ['denied', 'whileInUse', 'denied'],
    ],
  ] as [RiderAnswer[], string[]][])('answered %j gives %j', async (answers, expected) => {
    const { service } = setUp(answers);
    const results: string[] = [];
    for (let turn = 0; turn < expected.length; turn++) {
      results.push(await service.requestPermission());
    }
    expect(results).toEqual(expected);
  });

  test('a dismissed dialog is asked again at the next check; two refusals stay for good', async () => {
    const { plugin, service } = setUp(['dismiss', 'dismiss']);
    await service.requestPermission();
    expect(await service.checkPermission()).toBe('denied');
    await service.requestPermission();
    expect(await service.checkPermission()).toBe('deniedForever');
    expect(plugin.dialogs).toBe(2);
  });

  test('a grant made in the settings after refusals for good counts again', async () => {
    const { plugin, service } = setUp(['refuse', 'refuse']);
    await service.requestPermission();
    await service.requestPermission();
    [plugin.precise, plugin.approximate] = ['granted', 'granted'];
    expect(await service.checkPermission()).toBe('whileInUse');
    [plugin.precise, plugin.approximate] = ['denied', 'denied'];
    expect(await service.checkPermission()).toBe('denied');
  });
});

describe('an approximate grant', () => {
  test('is a grant, and every fix after it asks nothing more and says how far off it is', async () => {
    const { plugin, service } = setUp(['approximate']);
    plugin.fix = async () => ({ coords: { latitude: -6.8, longitude: 39.2, accuracy: 2_000 } });
    expect(await service.requestPermission()).toBe('whileInUse');
    for (const accuracy of ['high', 'medium', 'high'] as const) {
      expect(await service.getCurrentPosition(accuracy, 20_000)).toEqual({
        latitude: -6.8,
        longitude: 39.2,
        approximateMetres: 2_000,
        accuracyMetres: 2_000,
      });
    }
    expect(plugin.dialogs).toBe(1);
    expect(plugin.fixes.map((options) => options.enableHighAccuracy)).toEqual([
      false,
      false,
      false,
    ]);
    expect(plugin.fixes[0]!.maximumAge).toBe(0);
    expect(await service.checkPermission()).toBe('whileInUse');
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

describe('a fix with precise location granted', () => {
  test.each([
    ['high', 20_000, { enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 }],
    ['medium', 10_000, { enableHighAccuracy: false, maximumAge: 2_000, timeout: 10_000 }],
  ] as const)('at %s accuracy asks the plugin with %s ms', async (accuracy, limit, options) => {
    const { plugin, service } = setUp();
    await service.requestPermission();
    expect(await service.getCurrentPosition(accuracy, limit)).toEqual({
      latitude: -6.792361,
      longitude: 39.208312,
      accuracyMetres: 12,
    });
    expect(plugin.fixes).toEqual([options]);
  });

  test("fails with the plugin's own description", async () => {
    const { plugin, service } = setUp();
    await service.requestPermission();
    plugin.fix = () => Promise.reject(pluginError('Could not obtain location in time.', 'X'));
    await expect(service.getCurrentPosition('high', 20_000)).rejects.toThrow(
      'Could not obtain location in time.',
    );
  });

  test('that the plugin never answers fails at its time limit', async () => {
    vi.useFakeTimers();
    const { plugin, service } = setUp();
    await service.requestPermission();
    plugin.fix = () => new Promise(() => {});
    let failure: unknown;
    service.getCurrentPosition('medium', 10_000).catch((error: unknown) => (failure = error));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(new Error('No position within 10000 ms'));
  });
});
