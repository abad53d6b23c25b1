import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A rider's account as the journeys create it. */
export interface Account {
  name: string;
  phone: string;
  email: string;
  password: string;
}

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
  expect((await request.post('/__test/reset')).ok()).toBe(true);
}

/** Creates the account through the service itself, as a sign-up would. */
export async function createAccount(request: APIRequestContext, account = newAccount()) {
  const reply = await request.post('/tovrelapp/api/signup.php', {
    form: { signup: '1', ...account, confirmPassword: account.password },
  });
  expect(await reply.json()).toMatchObject({ success: true });
  return account;
}

/** Makes the next request of `action` answer exactly this. */
export async function scriptNext(
  request: APIRequestContext,
  script: { action: string; status?: number; body?: string; contentType?: string },
): Promise<void> {
  expect((await request.post('/__test/script-next', { data: script })).ok()).toBe(true);
}

/** The screen of this kind that is shown now (screens below it stay in the page, hidden). */
export function shown(page: Page, screen: 'login-page' | 'signup-page' | 'dashboard-page') {
  return page.locator(`${screen}:not([hidden])`);
}

/** Logs in on the login screen shown now, and waits for the dashboard. */
export async function logIn(page: Page, account: Account, remember = false): Promise<void> {
  const login = shown(page, 'login-page');
  await login.getByLabel('Email Address').fill(account.email);
  await login.getByLabel('Password', { exact: true }).fill(account.password);
  if (remember) await login.getByRole('checkbox', { name: 'Remember Me' }).check();
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(shown(page, 'dashboard-page')).toBeVisible();
}

/** Opens the app on a fresh page and logs in with a new account. */
export async function signUpAndLogIn(page: Page, request: APIRequestContext) {
  const account = await createAccount(request);
  await page.goto('/');
  await logIn(page, account);
  return account;
}
