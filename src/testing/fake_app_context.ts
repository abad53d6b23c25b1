import { vi } from 'vitest';
import type { AppContext } from '../app_context.ts';
import type { AppScreen, ScreenStack } from '../navigation/screen_stack.ts';
import type { StoredValue } from '../platform/key_value_backend.ts';
import type { RideService } from '../service/ride_service.ts';
import { createPreferenceStoreProvider } from '../storage/preference_store.ts';
import { SnackbarQueue } from '../widgets/snackbar_queue.ts';
import { FakeKeyValueBackend } from './fake_key_value_backend.ts';
import { FakeLocationService } from './fake_location_service.ts';
import { FakeAppVisibility } from './fake_app_visibility.ts';
import { FakeNetworkStatus } from './fake_network_status.ts';
import { FakeProtectedStore } from './fake_protected_store.ts';
import { FakeRideService } from './fake_ride_service.ts';
import { FakeResumes } from './fake_resumes.ts';
import { FakeShareSheet } from './fake_share_sheet.ts';

/** A stand-in screen: a named object that records its discard. */
interface FakeScreen extends AppScreen {
  readonly name: string;
  readonly args: unknown[];
}

function fakeScreen(name: string, ...args: unknown[]): FakeScreen {
  return { name, args } as unknown as FakeScreen;
}

/** A stack without a DOM: the order of screens is all the records can change. */
class FakeStack implements ScreenStack {
  readonly screens: AppScreen[] = [];
  /** The dialogs open over the top screen, and what back would do to each. */
  readonly overlays: ((() => void) | undefined)[] = [];
  get top() {
    return this.screens.at(-1);
  }
  contains(screen: AppScreen) {
    return this.screens.includes(screen);
  }
  push(screen: AppScreen) {
    this.screens.push(screen);
  }
  /** How many replacements followed a form the service accepted. */
  formsAccepted = 0;
  replace(old: AppScreen, next: AppScreen, accepted = false) {
    const index = this.screens.indexOf(old);
    if (index < 0) return false;
    this.screens[index] = next;
    if (accepted) this.formsAccepted += 1;
    return true;
  }
  close(screen: AppScreen) {
    if (this.top === screen) this.screens.pop();
  }
  openOverlay(close: (() => void) | undefined) {
    this.overlays.push(close);
    return { closed: () => void this.overlays.splice(this.overlays.indexOf(close), 1) };
  }
  /** The back action as the stack takes it: the top overlay first; false when none is open. */
  back(): boolean {
    const close = this.overlays.pop();
    close?.();
    return close !== undefined;
  }
  /** The names of the fake screens, bottom first. */
  get names() {
    return this.screens.map((screen) => (screen as FakeScreen).name ?? screen.localName);
  }
}

/** What the fakes start with: stored entries, protected ones, and a service of the test's own. */
export interface FakeContextOptions {
  entries?: Record<string, StoredValue>;
  protectedEntries?: Record<string, string>;
  /** A service to use instead of the scripted fake, such as a real client over a fake transport. */
  service?: RideService;
}

/** An app context of fakes; every part is reachable for scripting and inspection. */
export function fakeAppContext(options: FakeContextOptions = {}) {
  const service = new FakeRideService();
  const backend = new FakeKeyValueBackend(options.entries);
  const protectedStore = new FakeProtectedStore(options.protectedEntries);
  const location = new FakeLocationService();
  const stack = new FakeStack();
  const snackbars: string[] = [];
  const log = vi.fn<(line: string) => void>();
  const network = new FakeNetworkStatus();
  const share = new FakeShareSheet();
  const resumes = new FakeResumes();
  const visibility = new FakeAppVisibility();
  const ctx: AppContext = {
    stack,
    service: options.service ?? service,
    obtainStore: createPreferenceStoreProvider(backend, protectedStore),
    location: () => location,
    snackbar: new SnackbarQueue((text) => text !== undefined && snackbars.push(text)),
    log,
    screens: {
      login: async () => fakeScreen('login'),
      signup: async () => fakeScreen('signup'),
      dashboard: async (email, phone) => fakeScreen('dashboard', email, phone),
      privacy: async (language) => fakeScreen('privacy', language),
    },
    network,
    share,
    resumes,
    visibility,
  };
  return {
    ctx,
    service,
    backend,
    protectedStore,
    location,
    stack,
    snackbars,
    log,
    network,
    share,
    resumes,
    visibility,
  };
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
