/*
 * Checks accounts and sessions as a rider meets them: sign-up, log-in with and without "Remember
 * Me", a refused password, log-out, and the browser's back button between the screens. The tests
 * share no state: the service is reset before each, and Playwright gives each a new browser
 * context, so nothing remembered in one reaches the next. Within a test, reloads and history steps
 * carry the meaning, since they show what the app keeps in storage, what it keeps in a screen and
 * what it drops. Login and sign-up are read in English, the dashboard in Swahili.
 */
import { expect, test } from '@playwright/test';
import {
  createAccount,
  expectLoggedOut,
  logIn,
  newAccount,
  loginRider,
  resetService,
  shown,
  signupFormOf,
  signupRider,
} from './support.ts';
import { en } from '../src/texts/en.ts';
import { sw } from '../src/texts/sw.ts';

test.beforeEach(async ({ request }) => resetService(request));

test('sign up, return to log-in, log in remembered, find it filled after reload, log out', async ({
  page,
}) => {
  // Mixed case on purpose: the log-in below types the address in lower case, and the stored copy
  // is expected in lower case.
  const account = newAccount({ email: 'Rider.One@Example.com' });
  await page.goto('/');
  await page.getByRole('button', { name: en.signup.createAccount }).click();
  const signup = shown(page, 'signup-page');
  // After a change of screen the focus must be on the new heading, not lost with the button that
  // was pressed.
  await expect(signup.getByRole('heading', { level: 1 })).toBeFocused();
  const rider = signupRider(page);
  await rider.fill({ ...signupFormOf(account), phone: ` ${account.phone} ` });
  await rider.createAccount();
  await expect(signup.getByText(en.signup.succeeded)).toBeVisible();
  await expect(signup.getByLabel(en.signup.name.label)).toHaveValue('');
  // No click leads here: the sign-up screen closes by itself after its success message, and the
  // longer timeout leaves room for that.
  await expect(shown(page, 'signup-page')).toHaveCount(0, { timeout: 5000 });
  await expect(shown(page, 'login-page').getByText(en.login.title)).toBeVisible();
  await expect(
    shown(page, 'login-page').getByRole('heading', { name: en.login.title }),
  ).toBeFocused();

  // Spaces around the address and its changed case must not prevent the log-in. The last argument
  // asks for "Remember Me", on which the checks after the reload depend.
  await logIn(page, { ...account, email: ` ${account.email.toLowerCase()} ` }, true);
  await expect(
    shown(page, 'dashboard-page').getByText(sw.welcome.greeting('Asha Juma')),
  ).toBeVisible();
  await expect(
    shown(page, 'dashboard-page').getByRole('heading', { name: sw.topBar.product }),
  ).toBeFocused();

  // Joins the values of localStorage and the contents of every IndexedDB database into one string,
  // so that two plain text searches can cover them.
  const stored = await page.evaluate(async () => {
    const values = Object.values(localStorage);
    const names = (await indexedDB.databases()).map((db) => db.name!);
    for (const name of names) {
      // IndexedDB reports through events, so the open and the read are wrapped in promises to be
      // awaited in order.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve) => {
          const get = db.transaction(storeName).objectStore(storeName).getAll();
          get.onsuccess = () => resolve(get.result);
        });
        values.push(
          // Bytes are read as text too, so a password stored unencrypted would show.
          JSON.stringify(all, (_, v) =>
            v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v) : v,
          ),
        );
        // JSON escapes quotes and backslashes, so a string is added in its raw form too, or a
        // password holding such characters could be missed.
        for (const item of all) values.push(String(item));
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    return values.join('\n');
  });
  expect(stored).not.toContain(account.password);
  // The check above would also pass on an empty string; finding the e-mail shows that the search
  // did reach the stored data.
  expect(stored).toContain('rider.one@example.com');

  // The web remembers the e-mail and the tick; the password is the browser's to keep.
  await page.reload();
  // The app's own screen, once it has taken over from the one built into the page.
  const login = shown(page, 'login-page');
  await expect(login.getByLabel(en.email.label)).toHaveValue('rider.one@example.com');
  await expect(login.getByRole('checkbox', { name: en.login.rememberMe })).toBeChecked();
  // Without exact, getByLabel also matches longer labels that contain this text, and the locator
  // could become ambiguous.
  const password = login.getByLabel(en.login.password.label, { exact: true });
  await expect(password).toHaveValue('');

  await password.fill(account.password);
  await page.getByRole('button', { name: en.login.logIn }).click();
  await page.getByRole('button', { name: sw.topBar.logOut }).click();
  await expectLoggedOut(page);
  await expect(
    shown(page, 'login-page').getByRole('heading', { name: en.login.title }),
  ).toBeFocused();
});

test('a log-in without "Remember Me" forgets the remembered e-mail; no database is ever made', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await page.goto('/');
  await logIn(page, account, true);
  expect(await page.evaluate(async () => (await indexedDB.databases()).length)).toBe(0);
  await page.reload();
  const login = shown(page, 'login-page');
  // The e-mail is already filled in from the first log-in, so the test unticks the box and types
  // just the password.
  await login.getByRole('checkbox', { name: en.login.rememberMe }).uncheck();
  await login.getByLabel(en.login.password.label, { exact: true }).fill(account.password);
  await login.getByRole('button', { name: en.login.logIn }).click();
  await expect(shown(page, 'dashboard-page')).toBeVisible();
  // A reload ends the session, so the login screen comes back and shows what was remembered.
  await page.reload();
  await expect(login.getByLabel(en.email.label)).toHaveValue('');
  await expect(login.getByRole('checkbox', { name: en.login.rememberMe })).not.toBeChecked();
});

test('a wrong password shows the service refusal and keeps the fields', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await page.goto('/');
  const login = shown(page, 'login-page');
  const rider = loginRider(page);
  await rider.fill({ email: account.email, password: 'wrong password' });
  await rider.logIn();
  await expect(login.getByRole('alert')).toBeVisible();
  await expect(login.getByLabel(en.email.label)).toHaveValue(account.email);
});

test('back after "Create Account", "Log in" and a log-in shows the first login screen again', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await page.goto('/');
  // This address marks the first login screen, so that it can be told from the second one, opened
  // from sign-up.
  await shown(page, 'login-page').getByLabel(en.email.label).fill('first@screen.example');
  await page.getByRole('button', { name: en.signup.createAccount }).click();
  await shown(page, 'signup-page')
    .getByRole('button', { name: en.signup.logIn, exact: true })
    .click();
  await logIn(page, account);
  // The path was login, sign-up, login, dashboard; one step back must land on the first login,
  // past the two screens between.
  await page.goBack();
  await expect(page.locator('dashboard-page')).toHaveCount(0);
  // Counted without `shown`, so a second login screen left hidden in the document would fail here.
  await expect(page.locator('login-page')).toHaveCount(1);
  await expect(shown(page, 'login-page').getByLabel(en.email.label)).toHaveValue(
    'first@screen.example',
  );
});

test('back on the dashboard after a plain log-in leaves the app', async ({ page, request }) => {
  const account = await createAccount(request);
  // Puts a known page in the history before the app, so that leaving the app has an address to
  // check.
  await page.goto('about:blank');
  await page.goto('/');
  await logIn(page, account);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back on the signup screen shows the login screen that opened it', async ({ page }) => {
  await page.goto('/');
  const login = shown(page, 'login-page');
  await login.getByLabel(en.email.label).fill('kept@example.com');
  await login.getByRole('button', { name: en.signup.createAccount }).click();
  await expect(page.getByLabel(en.signup.name.label)).toBeVisible();
  await page.goBack();
  await expect(login.getByLabel(en.email.label)).toHaveValue('kept@example.com');
  await expect(login.getByRole('heading', { name: en.login.title })).toBeFocused();
});
