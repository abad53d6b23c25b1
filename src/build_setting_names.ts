// The names of the build's settings, for the app (src/vite-env.d.ts types them) and for the
// release gate, which reads them from the environment on Node's side.

/** The settings that a release for riders cannot go without, each an https: address. */
export const RELEASE_SETTINGS = [
  'VITE_TOVREL_LOGIN_URL',
  'VITE_TOVREL_SIGNUP_URL',
  'VITE_TOVREL_API_URL',
  'VITE_TOVREL_PRIVACY_URL',
  'VITE_TOVREL_ACCOUNT_DELETION_URL',
] as const;

/** The hosts that a debug build for the emulator may reach over plain HTTP (comma-separated). */
export const PLAIN_HTTP_HOSTS = 'VITE_TOVREL_PLAIN_HTTP_HOSTS';

/** Every setting a build reads. */
export type BuildSettingName = (typeof RELEASE_SETTINGS)[number] | typeof PLAIN_HTTP_HOSTS;
