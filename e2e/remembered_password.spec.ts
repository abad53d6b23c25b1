import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS } from '../scripts/chromium.ts';
import { en } from '../src/texts/en.ts';
import { sw } from '../src/texts/sw.ts';
import { CLEAR_SITE_DATA_PATH } from '../src/wire/wire_facts.ts';
import { createAccount, expectLoggedOut, logIn, resetService, shown } from './support.ts';

const origin = `http://localhost:${process.env.TOVREL_E2E_PORT}`;

// Chromium with a profile on disk, as a rider's browser keeps one.
const openProfile = (profile: string): Promise<BrowserContext> =>
  chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH,
    args: CHROMIUM_ARGS,
    baseURL: origin,
    viewport: { width: 360, height: 640 },
  });

// Every file of the profile, read as bytes.
function profileFiles(folder: string): { file: string; bytes: Buffer }[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(folder, name))
    .filter((file) => statSync(file, { throwIfNoEntry: false })?.isFile())
    .map((file) => ({ file, bytes: readFileSync(file) }));
}

// The files of the profile that hold any of `needles`.
const filesHolding = (folder: string, needles: Buffer[]) =>
  profileFiles(folder)
    .filter(({ bytes }) => needles.some((needle) => bytes.includes(needle)))
    .map(({ file }) => path.relative(folder, file));

// A text as UTF-8 and as UTF-16, the two forms in which a browser writes it to disk.
const textForms = (text: string) => [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];

/**
 * The password as the earlier version kept it, written on a page of the app's origin that
 * does not run the app: an AES-GCM key (non-extractable, from bytes the test knows) and the
 * ciphertext, in IndexedDB. The key's bytes and the ciphertext, to look for on disk.
 */
async function writeAsTheEarlierVersion(page: Page, password: string): Promise<Buffer[]> {
  await page.goto('/manifest.webmanifest');
  const [key, ciphertext] = await page.evaluate(async (secret) => {
    const raw = crypto.getRandomValues(new Uint8Array(32));
    const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealing = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt']);
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('rememberedPassword') },
      sealing,
      new TextEncoder().encode(secret),
    );
    const opening = indexedDB.open('tovrel-protected', 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore('keys');
      opening.result.createObjectStore('secrets');
    };
    const db = await new Promise<IDBDatabase>(
      (resolve) => (opening.onsuccess = () => resolve(opening.result)),
    );
    const writing = db.transaction(['keys', 'secrets'], 'readwrite');
    writing.objectStore('keys').put(key, 'rememberedPassword');
    writing.objectStore('secrets').put({ iv, data }, 'rememberedPassword');
    await new Promise((resolve) => (writing.oncomplete = resolve));
    db.close();
    return [[...raw], [...new Uint8Array(data)]];
  }, password);
  return [Buffer.from(key), Buffer.from(ciphertext)];
}

test.beforeEach(async ({ request }) => resetService(request));

test('the web keeps no password: after log-out the profile’s files hold neither it nor an earlier version’s key and ciphertext', async ({
  request,
}) => {
  const account = await createAccount(request);
  const profile = mkdtempSync(path.join(tmpdir(), 'tovrel-profile-'));
  const secret = [...textForms(account.password)];

  let browser = await openProfile(profile);
  const earlier = await writeAsTheEarlierVersion(
    browser.pages()[0] ?? (await browser.newPage()),
    account.password,
  );
  await browser.close();
  // The test can see what an earlier version left.
  expect(filesHolding(profile, earlier)).not.toEqual([]);

  browser = await openProfile(profile);
  let page = browser.pages()[0] ?? (await browser.newPage());
  await page.goto('/');
  await logIn(page, account, true);
  await expect(
    shown(page, 'dashboard-page').getByText(sw.welcome.greeting(account.name)),
  ).toBeVisible();
  await browser.close();
  expect(filesHolding(profile, secret)).toEqual([]);

  // Another session: the e-mail and the tick are remembered, the password is not.
  browser = await openProfile(profile);
  page = browser.pages()[0] ?? (await browser.newPage());
  await page.goto('/');
  const login = shown(page, 'login-page');
  await expect(login.getByLabel(en.email.label)).toHaveValue(account.email);
  await expect(login.getByRole('checkbox', { name: en.login.rememberMe })).toBeChecked();
  await expect(login.getByLabel(en.login.password.label, { exact: true })).toHaveValue('');
  await login.getByLabel(en.login.password.label, { exact: true }).fill(account.password);
  await login.getByRole('button', { name: en.login.logIn }).click();
  // The browser sends the app's clean-up as its own page's POST, and the stand-in answers it.
  const cleanUp = page.waitForResponse((reply) => reply.url().endsWith(`/${CLEAR_SITE_DATA_PATH}`));
  await page.getByRole('button', { name: sw.topBar.logOut }).click();
  const cleared = await cleanUp;
  expect([cleared.request().method(), cleared.status()]).toEqual(['POST', 204]);
  expect(await cleared.headerValue('Clear-Site-Data')).toBe('"storage"');
  await expectLoggedOut(page);
  await browser.close();

  expect(filesHolding(profile, [...secret, ...earlier])).toEqual([]);
  rmSync(profile, { recursive: true, force: true });
});
