import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { StoredRideRequest } from '../server/rides/ride_request_store.ts';
import { LoginHarness, SignupHarness } from '../src/testing/account_harnesses.ts';
import { DashboardHarness } from '../src/testing/dashboard_harness.ts';
import { playwrightHands as handsOn } from '../src/testing/playwright_hands.ts';
import { en } from '../src/texts/en.ts';
import { sw } from '../src/texts/sw.ts';
import type { SignupForm } from '../src/wire/requests.ts';

/** A rider's account as the journeys create it: the sign-up form but the repeated password. */
type Account = Omit<SignupForm, 'confirmPassword'>;

/** The sign-up form that creates `account`, its password typed twice. */
export const signupFormOf = (account: Account): SignupForm => ({
  ...account,
  confirmPassword: account.password,
});

/** The login screen shown now, as a rider works it. */
export const loginRider = (page: Page) => new LoginHarness(handsOn(shown(page, 'login-page')));

/** The dashboard shown now, as a rider works it. */
export const dashboardRider = (page: Page) =>
  new DashboardHarness(handsOn(shown(page, 'dashboard-page')));

/** The signup screen shown now, as a rider works it. */
export const signupRider = (page: Page) => new SignupHarness(handsOn(shown(page, 'signup-page')));

let serial = 0;

/** A new account's details, unique within the run. */
export function newAccount(overrides: Partial<Account> = {}): Account {
  serial += 1;
  return {
    name: 'Asha Juma',
    phone: '0712345678',
    email: `asha${Date.now()}${serial}@example.com`,
    password: 'siri ya 123',
    ...overrides,
  };
}

/** Empties the stand-in's accounts, ride requests and throttle; places stay. */
export async function resetService(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
}

/** Creates the account through the service itself, as a sign-up would. */
export async function createAccount(request: APIRequestContext, account = newAccount()) {
  const reply = await request.post('/tovrelapp/api/signup.php', {
    form: { signup: '1', ...signupFormOf(account) },
  });
  expect(await reply.json()).toMatchObject({ success: true });
  return account;
}

/**
 * Makes the next request of `action` answer exactly this; with `runAction` the action runs
 * first (and answers itself when no body is given), and `delayMs` holds the reply back.
 */
export async function scriptNext(
  request: APIRequestContext,
  script: {
    action: string;
    status?: number;
    body?: string;
    contentType?: string;
    delayMs?: number;
    runAction?: boolean;
  },
): Promise<void> {
  expect((await request.post('/__test/script-next', { data: script })).ok()).toBe(true);
}

/** The transient message's live region, on any screen. */
export const snackbar = (page: Page) => page.locator('tovrel-snackbar').getByRole('status');

/** The screen of this kind that is shown now (screens below it stay in the page, hidden). */
export function shown(
  page: Page,
  screen: 'login-page' | 'signup-page' | 'dashboard-page' | 'privacy-page',
) {
  return page.locator(`${screen}:not([hidden])`);
}

/** Logs in on the login screen shown now, and waits for the dashboard. */
export async function logIn(page: Page, account: Account, remember = false): Promise<void> {
  const rider = loginRider(page);
  await rider.fill(account);
  if (remember) {
    await shown(page, 'login-page').getByRole('checkbox', { name: en.login.rememberMe }).check();
  }
  await rider.logIn();
  await expect(shown(page, 'dashboard-page')).toBeVisible();
}

/** Opens the app on a fresh page and logs in with a new account. */
export async function signUpAndLogIn(page: Page, request: APIRequestContext) {
  const account = await createAccount(request);
  await page.goto('/');
  await logIn(page, account);
  return account;
}

/** A new rider's dashboard, once the phone's position is shown. */
export async function locatedDashboard(page: Page, request: APIRequestContext) {
  await signUpAndLogIn(page, request);
  const dashboard = shown(page, 'dashboard-page');
  await expect(dashboard.getByText(sw.location.found)).toBeVisible();
  return dashboard;
}

/** Signs up on the signup screen, opened from the login screen shown now; waits for the return. */
export async function signUpOnScreen(page: Page, account: Account): Promise<void> {
  await shown(page, 'login-page').getByRole('button', { name: en.signup.createAccount }).click();
  const rider = signupRider(page);
  await rider.fill(signupFormOf(account));
  await rider.createAccount();
  await expect(shown(page, 'signup-page').getByText(en.signup.succeeded)).toBeVisible();
  await expect(shown(page, 'signup-page')).toHaveCount(0, { timeout: 5000 });
  await expect(shown(page, 'login-page').getByText(en.login.title)).toBeVisible();
}

/** The ride requests the stand-in has stored, oldest first. */
export async function storedRideRequests(request: APIRequestContext): Promise<StoredRideRequest[]> {
  const reply = await request.post('/__test/ride-requests', { data: {} });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as StoredRideRequest[];
}

/** A point on the map, in degrees. */
interface Point {
  latitude: number;
  longitude: number;
}

/** A price reply's figures. */
export interface Quote {
  distance: number;
  price: number;
  extra_km: number;
  extra_charge: number;
}

/**
 * The places the stand-in finds for `term`, asked by the test itself: the page's own replies
 * carry `Cache-Control: no-store`, whose bodies Chromium may not keep for the test to read.
 */
export async function standInSearch(request: APIRequestContext, term: string): Promise<unknown[]> {
  const reply = await request.post('/tovrelapp/api/api.php', {
    data: { action: 'search_locations', search_term: term },
  });
  const body = (await reply.json()) as { success: boolean; data: unknown[] };
  expect(body.success).toBe(true);
  return body.data;
}

/** What the stand-in itself says the trip costs. */
export async function standInQuote(
  request: APIRequestContext,
  from: Point,
  to: Point,
  rideType: string,
): Promise<Quote> {
  const reply = await request.post('/tovrelapp/api/api.php', {
    data: {
      action: 'calculate_price',
      from_lat: from.latitude,
      from_lon: from.longitude,
      to_lat: to.latitude,
      to_lon: to.longitude,
      ride_type: rideType,
    },
  });
  const body = (await reply.json()) as { success: boolean; data: Quote };
  expect(body.success).toBe(true);
  return body.data;
}

/** After a log-out: an empty login screen, and nothing of the app left in the store. */
export async function expectLoggedOut(page: Page): Promise<void> {
  const login = shown(page, 'login-page');
  await expect(login.getByText(en.login.title)).toBeVisible();
  await expect(login.getByLabel(en.email.label)).toHaveValue('');
  await expect(login.getByLabel(en.login.password.label, { exact: true })).toHaveValue('');
  await expect(login.getByRole('checkbox', { name: en.login.rememberMe })).not.toBeChecked();
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  // No IndexedDB database is left, an earlier version's password store included.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)))
    .toEqual([]);
}
