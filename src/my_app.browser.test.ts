import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { MyApp } from './my_app.ts';
import type { BackActionSource } from './navigation/screen_stack.ts';
import type { HttpTransport } from './service/http_transport.ts';
import type { PlatformServices } from './start.ts';
import { createPreferenceStoreProvider } from './storage/preference_store.ts';
import { FakeKeyValueBackend } from './testing/fake_key_value_backend.ts';
import { FakeLocationService } from './testing/fake_location_service.ts';
import { FakeAppVisibility } from './testing/fake_app_visibility.ts';
import { FakeNetworkStatus } from './testing/fake_network_status.ts';
import { FakeResumes } from './testing/fake_resumes.ts';
import { FakeShareSheet } from './testing/fake_share_sheet.ts';
import { FakeProtectedStore } from './testing/fake_protected_store.ts';

if (!customElements.get('my-app')) customElements.define('my-app', MyApp);
afterEach(() => document.body.replaceChildren());

/** Services of fakes; the remembered log-in shows that the screens use this store. */
function services(): PlatformServices & { backStarts: number } {
  const backend = new FakeKeyValueBackend({
    rememberedEmail: { type: 'text', value: 'asha@example.com' },
    shouldRememberMe: { type: 'flag', value: true },
  });
  const back: BackActionSource = {
    start: () => void (started.backStarts += 1),
    pushed: () => {},
    popped: () => {},
    formAccepted: () => {},
    leave: () => {},
  };
  const transport: HttpTransport = { post: () => Promise.reject(new Error('offline')) };
  const started = {
    location: () => new FakeLocationService(),
    obtainStore: createPreferenceStoreProvider(
      backend,
      new FakeProtectedStore({ rememberedPassword: 'siri ya 123' }),
    ),
    shell: {
      backActions: () => back,
      followTextSize: () => {},
      serviceAccess: { transport, plainHttpHosts: [] },
      network: new FakeNetworkStatus(),
      share: new FakeShareSheet(),
      resumes: new FakeResumes(),
      visibility: new FakeAppVisibility(),
    },
    log: () => {},
    native: true,
    backStarts: 0,
  };
  return started;
}

test('the start shows the login screen over the services it is given, once', async () => {
  const app = document.createElement('my-app');
  document.body.append(app);
  const given = services();
  app.start(given);
  app.start(given);
  await expect.element(page.getByText('Welcome Back')).toBeVisible();
  await expect.element(page.getByLabelText('Email Address')).toHaveValue('asha@example.com');
  expect(document.title).toBe('Tovrel Delivery');
  expect(app.querySelectorAll('login-page')).toHaveLength(1);
  expect(given.backStarts).toBe(1);
});
