import { keyValueBackend, protectedStore } from '../platform/app_platform_parts.ts';
import { createPreferenceStoreProvider, type PreferenceStore } from './preference_store.ts';

let obtain: (() => Promise<PreferenceStore>) | undefined;

/** The app's one preference store, over the platform parts registered at start. */
export function obtainPreferenceStore(): Promise<PreferenceStore> {
  // Bound on first use, which comes after the start-up registration.
  obtain ??= createPreferenceStoreProvider(keyValueBackend(), protectedStore());
  return obtain();
}
