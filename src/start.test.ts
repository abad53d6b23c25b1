import { describe, expect, test } from 'vitest';
import type { AppPlatform } from './platform/app_platform.ts';
import { failingAdapters, type PlatformAdapters } from './platform/platform_parts.ts';
import { webShellParts } from './platform/shell_parts.ts';
import { registerPlatform } from './start.ts';
import { FakeKeyValueBackend } from './testing/fake_key_value_backend.ts';
import { FakeLocationService } from './testing/fake_location_service.ts';
import { FakeProtectedStore } from './testing/fake_protected_store.ts';

const missing = (what: string) => () => {
  throw new Error(`no ${what} here`);
};

function platform(overrides: Partial<PlatformAdapters> = {}) {
  const location = new FakeLocationService();
  const backend = new FakeKeyValueBackend({ userName: { type: 'text', value: 'Asha' } });
  const protectedStore = new FakeProtectedStore({ rememberedPassword: 'siri' });
  const adapters: PlatformAdapters = {
    locationService: () => location,
    keyValueBackend: () => backend,
    protectedStore: () => protectedStore,
    ...overrides,
  };
  const chosen: AppPlatform = { adapters, shell: webShellParts({} as Window, () => {}) };
  return { chosen, location };
}

function start(chosen: AppPlatform) {
  const lines: string[] = [];
  const services = registerPlatform(chosen, false, (line) => lines.push(line));
  return { services, lines };
}

describe('the start', () => {
  test("hands the app the platform's own services and its shell, logging nothing", async () => {
    const { chosen, location } = platform();
    const { services, lines } = start(chosen);
    expect(services.location()).toBe(location);
    const store = await services.obtainStore();
    expect(store.getString('userName')).toBe('Asha');
    expect(await store.readRememberedPassword()).toBe('siri');
    expect(services.shell).toBe(chosen.shell);
    expect(services.native).toBe(false);
    expect(lines).toEqual([]);
  });

  test.each([
    [
      'the location service',
      { locationService: missing('geolocation') },
      ['Failed to register the location service: no geolocation here.'],
    ],
    [
      'the preference store',
      { keyValueBackend: missing('localStorage') },
      ['Failed to register the preference store: no localStorage here.'],
    ],
    [
      'both',
      { locationService: missing('geolocation'), protectedStore: missing('WebCrypto') },
      [
        'Failed to register the location service: no geolocation here.',
        'Failed to register the preference store: no WebCrypto here.',
      ],
    ],
  ])('a failure to register %s is one log line each, and the start goes on', (_, broken, lines) => {
    const { services, lines: logged } = start(platform(broken).chosen);
    expect(logged).toEqual(lines.map((line) => `${line} The app may not function as expected.`));
    expect(services.shell).toBeDefined();
  });

  test('a service that failed to register fails each call; the other one works', async () => {
    const { chosen } = platform({ locationService: missing('geolocation') });
    const { services } = start(chosen);
    await expect(services.location().checkPermission()).rejects.toThrow('not available');
    expect((await services.obtainStore()).getString('userName')).toBe('Asha');
  });

  test("when the platform's code could not load, both fail with that one cause", async () => {
    const chosen = {
      adapters: failingAdapters(new Error('chunk missing')),
      shell: {},
    } as AppPlatform;
    const { services, lines } = start(chosen);
    expect(lines).toEqual([
      'Failed to register the location service: chunk missing. The app may not function as expected.',
      'Failed to register the preference store: chunk missing. The app may not function as expected.',
    ]);
    await expect(services.obtainStore()).rejects.toThrow('not available');
  });
});
