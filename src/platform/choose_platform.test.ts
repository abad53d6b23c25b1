/*
 * Checks, by the class of what each maker returns, which adapters and back source `choosePlatform`
 * picks for Android and for the browser. A last case has the Android code fail to load and looks
 * at the fallback.
 */
import { describe, expect, test } from 'vitest';
import { HistoryBackActions } from '../navigation/history_back_actions.ts';
import { MemoryStorage } from '../testing/memory_storage.ts';
import { choosePlatform } from './choose_platform.ts';
import { AppBackActions } from './native/app_back_actions.ts';
import { NativeLocationService } from './native/native_location_service.ts';
import { PreferencesBackend } from './native/preferences_backend.ts';
import { SecureStorageProtectedStore } from './native/secure_storage_protected_store.ts';
import { LocalStorageBackend } from './web/local_storage_backend.ts';
import { WebLocationService } from './web/web_location_service.ts';
import { WebProtectedStore } from './web/web_protected_store.ts';

/**
 * Needs no `history`: HistoryBackActions only keeps the window when constructed and touches its
 * history once started.
 */
const page = {
  navigator: { geolocation: { getCurrentPosition: () => {} } },
  localStorage: new MemoryStorage(),
  indexedDB: {} as IDBFactory,
} as unknown as Window;

describe('choosing the platform', () => {
  // The classes stand in a fixed order (location, preferences, protected store, back actions),
  // which the destructuring below relies on.
  test.each([
    [
      'the Android app gets the plugin adapters and the back button',
      true,
      [NativeLocationService, PreferencesBackend, SecureStorageProtectedStore, AppBackActions],
    ],
    [
      "the browser gets the web adapters and the browser's history",
      false,
      [WebLocationService, LocalStorageBackend, WebProtectedStore, HistoryBackActions],
    ],
  ] as const)('%s', async (_name, isNative, [location, backend, store, back]) => {
    // No loader is passed, so the Android row imports the real module through the default one.
    const { adapters, shell } = await choosePlatform(isNative, page, () => {});
    expect(adapters.locationService()).toBeInstanceOf(location);
    expect(adapters.keyValueBackend()).toBeInstanceOf(backend);
    expect(adapters.protectedStore()).toBeInstanceOf(store);
    expect(shell.backActions()).toBeInstanceOf(back);
  });

  test("when Android's code cannot load, the start goes on: logged, and every adapter fails", async () => {
    const lines: string[] = [];
    const unloadable = () => Promise.reject(new Error('chunk missing'));
    const { adapters, shell } = await choosePlatform(true, page, (l) => lines.push(l), unloadable);
    expect(lines).toEqual([
      "Failed to load the Android platform: chunk missing. Using the browser's shell.",
    ]);
    // The makers are handed over uncalled: choosing the platform succeeds, and the load error is
    // thrown only when an adapter is asked for.
    for (const make of [
      adapters.locationService,
      adapters.keyValueBackend,
      adapters.protectedStore,
    ]) {
      expect(make).toThrow('chunk missing');
    }
    // Even with `isNative` true the browser's shell is used, so back still works on the screens.
    expect(shell.backActions()).toBeInstanceOf(HistoryBackActions);
  });
});
