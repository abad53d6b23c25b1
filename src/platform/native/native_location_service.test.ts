import { afterEach, describe, expect, test, vi } from 'vitest';
import { permissionOnAndroid, refusedForGood } from './android_permission.ts';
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

const COARSE = 'ACCESS_COARSE_LOCATION';
const FINE = 'ACCESS_FINE_LOCATION';

/**
 * The Geolocation plugin on Android 12+, with the states that Capacitor's Bridge keeps for it
 * in its own store ("PluginPermStates", which outlives a restart). After each answer,
 * `validatePermissions`: "if (isGranted) ... editor.remove(permString)", else
 * "shouldShowRequestPermissionRationale ? PROMPT_WITH_RATIONALE : DENIED"; and
 * `getPermissionStates`: "checkSelfPermission == GRANTED ? GRANTED : PROMPT", unless "a cached
 * permission state" is stored; an alias of two permissions is the first one's state unless
 * that is GRANTED. Android shows no rationale before a first refusal, nor after a second.
 */
class FakeGeolocationPlugin implements GeolocationPluginLike {
  servicesOn = true;
  /** What the rider answers each dialog, in turn; the last one repeats. */
  answers: RiderAnswer[] = ['precise'];
  checkFailure: Error | undefined;
  fix: () => Promise<{ coords: { latitude: number; longitude: number; accuracy: number } }> =
    async () => ({ coords: { latitude: -6.792361, longitude: 39.208312, accuracy: 12 } });
  readonly requests: unknown[] = [];
  readonly fixes: FixOptions[] = [];
  /** Capacitor's stored states, by permission. */
  readonly stored = new Map<string, string>();
  readonly granted = new Set<string>();
  dialogs = 0;
  private androidRefusals = 0;
  private fineRationale = false;

  async checkPermissions() {
    this.failWhileServicesOff();
    if (this.checkFailure) throw this.checkFailure;
    return this.status();
  }

  async requestPermissions(options?: unknown) {
    this.failWhileServicesOff();
    this.requests.push(options);
    this.ask([COARSE, FINE]);
    return this.status();
  }

  // `handlePermissionRequest`: the alias for high accuracy is "location", else "coarseLocation".
  async getCurrentPosition(options: FixOptions) {
    const status = this.status();
    const wanted = options.enableHighAccuracy ? status.location : status.coarseLocation;
    if (wanted !== 'granted') this.ask(options.enableHighAccuracy ? [COARSE, FINE] : [COARSE]);
    if (!this.granted.has(COARSE)) {
      throw pluginError('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
    }
    this.fixes.push(options);
    return this.fix();
  }

  /** Grants or takes back both permissions in Android's settings, as a rider may. */
  setInSettings(granted: boolean): void {
    for (const permission of [COARSE, FINE]) {
      if (granted) this.granted.add(permission);
      else this.granted.delete(permission);
    }
  }

  /** The system dialog (unless Android stopped showing it), then Capacitor's bookkeeping. */
  private ask(permissions: string[]): void {
    if (this.androidRefusals < 2) {
      this.dialogs++;
      const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
      if (answer === 'precise') this.setInSettings(true);
      if (answer === 'approximate') {
        this.granted.add(COARSE);
        this.fineRationale = true;
      }
      if (answer === 'refuse') this.androidRefusals++;
    }
    for (const permission of permissions) {
      if (this.granted.has(permission)) this.stored.delete(permission);
      else
        this.stored.set(
          permission,
          this.rationale(permission) ? 'prompt-with-rationale' : 'denied',
        );
    }
  }

  private rationale(permission: string): boolean {
    return this.androidRefusals === 1 || (permission === FINE && this.fineRationale);
  }

  private state(permission: string): string {
    return this.granted.has(permission) ? 'granted' : (this.stored.get(permission) ?? 'prompt');
  }

  private status() {
    const coarse = this.state(COARSE);
    return { location: coarse === 'granted' ? this.state(FINE) : coarse, coarseLocation: coarse };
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
    ['granted', false, 'whileInUse'],
    ['prompt', false, 'denied'],
    ['prompt-with-rationale', false, 'denied'],
    ['prompt-with-rationale', true, 'denied'],
    ['denied', false, 'denied'],
    ['denied', true, 'deniedForever'],
    ['something else', false, 'unableToDetermine'],
  ] as const)('%s, for good: %s, is %s', (state, forGood, expected) => {
    expect(permissionOnAndroid(state, forGood)).toBe(expected);
  });

  test.each([
    ['prompt', 'denied', false],
    ['prompt-with-rationale', 'denied', true],
    ['denied', 'denied', true],
    ['prompt', 'prompt-with-rationale', false],
    ['denied', 'prompt-with-rationale', false],
    ['denied', 'granted', false],
  ] as const)('a request from %s answered %s is for good: %s', (before, after, expected) => {
    expect(refusedForGood(before, after)).toBe(expected);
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

  test('a refusal after a grant that the rider took back in the settings is not for good', async () => {
    const { plugin, service } = setUp(['refuse', 'precise', 'refuse']);
    await service.requestPermission();
    expect(await service.requestPermission()).toBe('whileInUse');
    plugin.setInSettings(false);
    expect(await service.checkPermission()).toBe('denied');
    expect(await service.requestPermission()).toBe('denied');
  });

  test('a grant made in the settings after refusals for good counts again', async () => {
    const { plugin, service } = setUp(['refuse', 'refuse']);
    await service.requestPermission();
    await service.requestPermission();
    plugin.setInSettings(true);
    expect(await service.checkPermission()).toBe('whileInUse');
    plugin.setInSettings(false);
    expect(await service.checkPermission()).toBe('denied');
  });
});

describe('after a restart, with only what Capacitor stored', () => {
  /** The app started again: a new service over the plugin and Capacitor's store as they were. */
  const restarted = (plugin: FakeGeolocationPlugin) => new NativeLocationService(plugin);

  test.each([
    [['refuse', 'refuse'], [], 'deniedForever', 2],
    [['dismiss', 'dismiss'], [], 'deniedForever', 3],
    [['refuse'], ['refuse'], 'deniedForever', 2],
    [['dismiss'], ['precise'], 'whileInUse', 2],
    [['refuse'], ['precise'], 'whileInUse', 2],
    [['dismiss'], ['refuse'], 'denied', 2],
  ] as [RiderAnswer[], RiderAnswer[], string, number][])(
    'answers %j, then %j after it, give %s at the first request',
    async (before, after, expected, dialogs) => {
      const { plugin, service } = setUp([...before, ...after]);
      for (let turn = 0; turn < before.length; turn++) await service.requestPermission();
      const again = restarted(plugin);
      expect(await again.checkPermission()).toBe('denied');
      expect(await again.requestPermission()).toBe(expected);
      expect(plugin.dialogs).toBe(dialogs);
    },
  );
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
