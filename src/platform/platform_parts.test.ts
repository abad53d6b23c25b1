import { describe, expect, test } from 'vitest';
import { FakeKeyValueBackend } from '../testing/fake_key_value_backend.ts';
import { FakeLocationService } from '../testing/fake_location_service.ts';
import { FakeProtectedStore } from '../testing/fake_protected_store.ts';
import { MemoryStorage } from '../testing/memory_storage.ts';
import { createPlatformParts, failingAdapters, type PlatformAdapters } from './platform_parts.ts';
import { webAdapters } from './web/web_adapters.ts';

const missing = (what: string) => () => {
  throw new Error(`no ${what} here`);
};

function adapters(overrides: Partial<PlatformAdapters> = {}): PlatformAdapters {
  return {
    locationService: () => new FakeLocationService(),
    keyValueBackend: () => new FakeKeyValueBackend(),
    protectedStore: () => new FakeProtectedStore(),
    ...overrides,
  };
}

describe('the registry', () => {
  test('before registration every service fails when used', async () => {
    const parts = createPlatformParts(adapters());
    const calls = [
      parts.locationService().isLocationServiceEnabled(),
      parts.locationService().getCurrentPosition('high', 20_000),
      parts.keyValueBackend().loadAll(),
      parts.keyValueBackend().set('userName', { type: 'text', value: 'Asha' }),
      parts.protectedStore().get('rememberedPassword'),
      parts.protectedStore().remove('rememberedPassword'),
    ];
    const outcomes = await Promise.allSettled(calls);
    expect(outcomes.map((outcome) => outcome.status === 'rejected' && `${outcome.reason}`)).toEqual(
      [
        'Error: The location service is not available on this device',
        'Error: The location service is not available on this device',
        'Error: The preference store is not available on this device',
        'Error: The preference store is not available on this device',
        'Error: The protected storage is not available on this device',
        'Error: The protected storage is not available on this device',
      ],
    );
  });

  test('hands out the registered adapters', () => {
    const location = new FakeLocationService();
    const backend = new FakeKeyValueBackend();
    const protectedStore = new FakeProtectedStore();
    const parts = createPlatformParts(
      adapters({
        locationService: () => location,
        keyValueBackend: () => backend,
        protectedStore: () => protectedStore,
      }),
    );
    parts.registerLocationService();
    parts.registerPreferenceStore();
    expect(parts.locationService()).toBe(location);
    expect(parts.keyValueBackend()).toBe(backend);
    expect(parts.protectedStore()).toBe(protectedStore);
  });

  test('a failed registration throws and leaves the service failing when used', async () => {
    const parts = createPlatformParts(adapters({ locationService: missing('geolocation') }));
    expect(() => parts.registerLocationService()).toThrow('no geolocation here');
    await expect(parts.locationService().checkPermission()).rejects.toThrow('not available');
  });

  test('the preference store keeps the half that registered', async () => {
    const backend = new FakeKeyValueBackend();
    const parts = createPlatformParts(
      adapters({ keyValueBackend: () => backend, protectedStore: missing('WebCrypto') }),
    );
    expect(() => parts.registerPreferenceStore()).toThrow('no WebCrypto here');
    expect(parts.keyValueBackend()).toBe(backend);
    await expect(parts.protectedStore().get('k')).rejects.toThrow('not available');
  });

  test("when the platform's code fails to load, each registration fails with that cause", () => {
    const parts = createPlatformParts(failingAdapters(new Error('chunk missing')));
    expect(() => parts.registerLocationService()).toThrow(/^chunk missing$/);
    expect(() => parts.registerPreferenceStore()).toThrow(/^chunk missing$/);
  });

  test('names both failures when neither half registers', () => {
    const parts = createPlatformParts(
      adapters({ keyValueBackend: missing('localStorage'), protectedStore: missing('IndexedDB') }),
    );
    expect(() => parts.registerPreferenceStore()).toThrow(
      'no localStorage here; no IndexedDB here',
    );
  });
});

describe('the browser adapters', () => {
  const log = () => {};
  const browser = {
    navigator: { geolocation: { getCurrentPosition: () => {} } },
    localStorage: new MemoryStorage(),
    indexedDB: {} as IDBFactory,
  };

  test.each([
    ['geolocation', { ...browser, navigator: {} }, 'locationService', 'no geolocation'],
    ['localStorage', { ...browser, localStorage: undefined }, 'keyValueBackend', 'no localStorage'],
    [
      'site data',
      {
        ...browser,
        get localStorage(): never {
          throw new DOMException('Access is denied', 'SecurityError');
        },
      },
      'keyValueBackend',
      'Access is denied',
    ],
  ] as const)('a browser without %s cannot make that adapter', (_what, env, adapter, message) => {
    expect(() => webAdapters(env, log)[adapter]()).toThrow(message);
  });
});
