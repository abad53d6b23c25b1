// What a release for riders must be built with: the ride service's three addresses and the
// operator's two pages that Play asks for, each an https: address, no plain-HTTP host, and
// the upload key that signs it. Development builds need none of them and are not checked.
import { PLAIN_HTTP_HOSTS, RELEASE_SETTINGS } from '../src/build_setting_names.ts';
import { httpsAddress } from '../src/privacy/https_address.ts';

/** What is wrong with `env` for a release, one short phrase each; empty when nothing is. */
export function releaseProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = RELEASE_SETTINGS.flatMap((name) => {
    if (!env[name]?.trim()) return [`${name} is missing`];
    return httpsAddress(env[name]) === undefined ? [`${name} is not an https: address`] : [];
  });
  if (env[PLAIN_HTTP_HOSTS]?.trim()) problems.push(`${PLAIN_HTTP_HOSTS} must be unset`);
  return problems;
}

/** The settings that name the upload key's keystore (android/app/build.gradle reads them). */
const UPLOAD_STORE = 'TOVREL_UPLOAD_STORE_FILE';

/**
 * Why the release could not be signed: neither the environment nor a keystore.properties
 * (`hasKeystoreProperties`) names the upload key, and Gradle would write an unsigned bundle.
 */
export function uploadKeyProblems(
  env: Readonly<Record<string, string | undefined>>,
  hasKeystoreProperties: boolean,
): string[] {
  if (env[UPLOAD_STORE]?.trim() || hasKeystoreProperties) return [];
  return [`the upload key is missing (${UPLOAD_STORE}, or android/keystore.properties)`];
}

/** The one line that refuses a release, naming everything that is missing or wrong. */
export function refusalLine(problems: readonly string[]): string {
  return `✖ android:release refuses to build: ${problems.join('; ')}`;
}
