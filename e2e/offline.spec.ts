import { expect, test } from '@playwright/test';
import { createAccount, logIn, resetService, shown } from './support.ts';

test.beforeEach(async ({ request }) => resetService(request));

test('a second start works with no network; log-in then fails with the connection error', async ({
  page,
  context,
  request,
}) => {
  const account = await createAccount(request);
  await page.goto('/');
  await expect(shown(page, 'login-page').getByText('Welcome Back')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await page.evaluate(() => caches.keys())).toEqual([
    expect.stringMatching(/^tovrel-shell-[0-9a-f]{16}$/),
  ]);

  await context.setOffline(true);
  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  const login = shown(page, 'login-page');
  await expect(login.getByText('Welcome Back')).toBeVisible();
  await login.getByLabel('Email Address').fill(account.email);
  await login.getByLabel('Password', { exact: true }).fill(account.password);
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(login.getByRole('alert')).toHaveText(/^Connection error: \S/);

  // Nothing of the failed log-in was kept: back online, the same screen logs in.
  await context.setOffline(false);
  await logIn(page, account);
});

test('the screens that load later open offline too', async ({ page, context }) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  await shown(page, 'login-page').getByRole('button', { name: 'Create Account' }).click();
  await expect(shown(page, 'signup-page').getByLabel('Full Name')).toBeVisible();
});
