import { expect, test } from '@playwright/test';
import {
  createAccount,
  locatedDashboard,
  logIn,
  loginRider,
  resetService,
  shown,
} from './support.ts';
import { en } from '../src/texts/en.ts';
import { sw } from '../src/texts/sw.ts';
import { screenshot } from './journey_steps.ts';

test.beforeEach(async ({ request }) => resetService(request));

test('a second start works with no network; log-in then fails with the connection error', async ({
  page,
  context,
  request,
}) => {
  const account = await createAccount(request);
  await page.goto('/');
  await expect(shown(page, 'login-page').getByText(en.login.title)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await page.evaluate(() => caches.keys())).toEqual([
    expect.stringMatching(/^tovrel-shell-[0-9a-f]{16}$/),
  ]);
  // What the web loads, the app's icons included; not Android's code, which it never loads.
  const cached = await page.evaluate(async () => {
    const cache = await caches.open((await caches.keys())[0]!);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
  expect(cached).toEqual(expect.arrayContaining(['/index.html', '/icons/icon-192.png']));
  expect(cached.filter((path) => /android|\/web-|\/native-/.test(path))).toEqual([]);

  await context.setOffline(true);
  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  const login = shown(page, 'login-page');
  await expect(login.getByText(en.login.title)).toBeVisible();
  const rider = loginRider(page);
  await rider.fill(account);
  await rider.logIn();
  await expect(login.getByRole('alert')).toHaveText(en.connectionError(en.failures.noConnection));

  // Nothing of the failed log-in was kept: back online, the same screen logs in.
  await context.setOffline(false);
  await logIn(page, account);
});

test('the screens that load later open offline too', async ({ page, context }) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  await shown(page, 'login-page').getByRole('button', { name: en.signup.createAccount }).click();
  await expect(shown(page, 'signup-page').getByLabel(en.signup.name.label)).toBeVisible();
});

test('offline, each screen says so in its language, and the line goes when the network returns', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  const login = shown(page, 'login-page');
  await expect(login.getByText(en.login.title)).toBeVisible();
  await context.setOffline(true);
  await expect(login.getByText(en.offline)).toBeVisible();
  await screenshot(page, 'offline-login');
  await context.setOffline(false);
  await expect(login.getByText(en.offline)).toHaveCount(0);

  const dashboard = await locatedDashboard(page, request);
  await context.setOffline(true);
  await dashboard.getByRole('textbox', { name: sw.destination.title }).pressSequentially('Karia');
  await expect(dashboard.getByText(sw.network.offline)).toBeVisible();
  await expect(dashboard.getByRole('list', { name: sw.destination.results })).toHaveCount(0);
  await dashboard.getByText(sw.network.offline).scrollIntoViewIfNeeded();
  await screenshot(page, 'offline-dashboard');
  await context.setOffline(false);
  await expect(dashboard.getByText(sw.network.offline)).toHaveCount(0);
});
