import { createPlatformParts, failingAdapters, type PlatformAdapters } from './platform_parts.ts';

let chosen: PlatformAdapters = failingAdapters(new Error('No platform has been chosen yet'));

/** Sets the makers of the platform that the app runs on; the start does this once, first. */
export function usePlatformAdapters(adapters: PlatformAdapters): void {
  chosen = adapters;
}

const parts = createPlatformParts({
  locationService: () => chosen.locationService(),
  keyValueBackend: () => chosen.keyValueBackend(),
  protectedStore: () => chosen.protectedStore(),
});

/** The app's platform services: register them at start, then read them where needed. */
export const {
  registerLocationService,
  registerPreferenceStore,
  locationService,
  keyValueBackend,
  protectedStore,
} = parts;
