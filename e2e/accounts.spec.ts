import { expect, test } from '@playwright/test';
import { createAccount, logIn, newAccount, resetService, shown } from './support.ts';

test.beforeEach(async ({ request }) => resetService(request));

test('sign up, return to log-in, log in remembered, find it filled after reload, log out', async ({
  page,
}) => {
  const account = newAccount({ email: 'Rider.One@Example.com' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Create Account' }).click();
  const signup = shown(page, 'signup-page');
  await signup.getByLabel('Full Name').fill(account.name);
  await signup.getByLabel('Phone Number').fill(` ${account.phone} `);
  await signup.getByLabel('Email Address').fill(account.email);
  await signup.getByLabel('Password', { exact: true }).fill(account.password);
  await signup.getByLabel('Confirm Password', { exact: true }).fill(account.password);
  await signup.getByRole('button', { name: 'Create Account' }).click();
  await expect(signup.getByText('Sign up successful! You can now log in.')).toBeVisible();
  await expect(signup.getByLabel('Full Name')).toHaveValue('');
  await expect(shown(page, 'signup-page')).toHaveCount(0, { timeout: 5000 });
  await expect(shown(page, 'login-page').getByText('Welcome Back')).toBeVisible();

  await logIn(page, { ...account, email: ` ${account.email.toLowerCase()} ` }, true);
  await expect(shown(page, 'dashboard-page').getByText('Karibu, Asha Juma!')).toBeVisible();

  const stored = await page.evaluate(async () => {
    const values = Object.values(localStorage);
    const names = (await indexedDB.databases()).map((db) => db.name!);
    for (const name of names) {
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
        for (const item of all) values.push(String(item));
      }
      db.close();
    }
    return values.join('\n');
  });
  expect(stored).not.toContain(account.password);
  expect(stored).toContain('rider.one@example.com');

  await page.reload();
  await expect(page.getByLabel('Email Address')).toHaveValue('rider.one@example.com');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(account.password);
  await expect(page.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked();

  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Toka' }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect(page.getByLabel('Email Address')).toHaveValue('');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked();
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
});

test('a wrong password shows the service refusal and keeps the fields', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await page.goto('/');
  await page.getByLabel('Email Address').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill('wrong password');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByLabel('Email Address')).toHaveValue(account.email);
});

test('back after "Create Account", "Log in" and a log-in shows the first login screen again', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await page.goto('/');
  await page.getByLabel('Email Address').fill('first@screen.example');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await shown(page, 'signup-page').getByRole('button', { name: 'Log in', exact: true }).click();
  await logIn(page, account);
  await page.goBack();
  await expect(page.locator('dashboard-page')).toHaveCount(0);
  await expect(page.locator('login-page')).toHaveCount(1);
  await expect(shown(page, 'login-page').getByLabel('Email Address')).toHaveValue(
    'first@screen.example',
  );
});

test('back on the dashboard after a plain log-in leaves the app', async ({ page, request }) => {
  const account = await createAccount(request);
  await page.goto('about:blank');
  await page.goto('/');
  await logIn(page, account);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back on the signup screen shows the login screen that opened it', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email Address').fill('kept@example.com');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByLabel('Full Name')).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('Email Address')).toHaveValue('kept@example.com');
});
