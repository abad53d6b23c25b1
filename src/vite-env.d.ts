/// <reference types="vite/client" />
import type { BuildSettingName } from './build_setting_names.ts';

declare global {
  // Only the settings we have type-check: a misspelt name is an error, not an undefined.
  interface ViteTypeOptions {
    strictImportMetaEnv: unknown;
  }

  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into Vite's own
  interface ImportMetaEnv extends Readonly<Partial<Record<BuildSettingName, string>>> {}
}
