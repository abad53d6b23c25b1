// A build with every setting set, and one that no code reads: each setting is written into the
// build by its value alone, and the unread one nowhere, so no chunk copies the whole set.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, expectTypeOf, test } from 'vitest';
import type { BuildSettingName } from './build_setting_names.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const SETTINGS: Record<BuildSettingName, string> = {
  VITE_TOVREL_LOGIN_URL: 'https://rides.example/set-login',
  VITE_TOVREL_SIGNUP_URL: 'https://rides.example/set-signup',
  VITE_TOVREL_API_URL: 'https://rides.example/set-api',
  VITE_TOVREL_PRIVACY_URL: 'https://tovrel.example/set-privacy',
  VITE_TOVREL_ACCOUNT_DELETION_URL: 'https://tovrel.example/set-deletion',
  VITE_TOVREL_PLAIN_HTTP_HOSTS: 'set-plain-host.example',
};
const UNREAD = { VITE_TOVREL_SUPPORT_PHONE: '+255799000111' };

let outDir: string;
const chunks = new Map<string, string>();

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'build-settings-'));
  // The runner's own settings stay out: the build sees only these, as a production build.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(VITE|VITEST|NODE_ENV)/.test(name)),
  );
  await promisify(execFile)(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'error'],
    { cwd: ROOT, env: { ...env, ...SETTINGS, ...UNREAD } },
  );
  const assets = join(outDir, 'assets');
  for (const name of await readdir(assets)) {
    if (name.endsWith('.js')) chunks.set(name, await readFile(join(assets, name), 'utf8'));
  }
}, 120_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

const holding = (text: string) =>
  [...chunks].filter(([, code]) => code.includes(text)).map(([name]) => name);

describe("the build's settings", () => {
  test("are all that import.meta.env has beside Vite's own, so a misspelt one fails the type check", () => {
    type ViteOwn = 'BASE_URL' | 'MODE' | 'DEV' | 'PROD' | 'SSR';
    expectTypeOf<keyof ImportMetaEnv>().toEqualTypeOf<BuildSettingName | ViteOwn>();
  });

  test.each(Object.entries(SETTINGS))('%s is written into the build', (_, value) => {
    expect(holding(value)).not.toEqual([]);
  });

  test('a VITE_ setting that no code reads is in no chunk', () => {
    expect(holding(UNREAD.VITE_TOVREL_SUPPORT_PHONE)).toEqual([]);
  });

  test('no chunk holds a setting by its name, as a copy of the whole set would', () => {
    expect(holding('VITE_TOVREL_')).toEqual([]);
  });
});
