import { expect, test, type Page } from '@playwright/test';
import { en } from '../src/texts/en.ts';
import { createAccount, logIn, resetService, shown } from './support.ts';

test.beforeEach(async ({ request }) => resetService(request));
// A service worker would answer the script itself, out of reach of the page's routes.
test.use({ serviceWorkers: 'block' });

/** Holds the app's entry script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Opens the app with its script held back; resolves once the built-in screen is shown. */
async function openPrerendered(page: Page): Promise<() => Promise<void>> {
  const release = await holdAppScript(page);
  // Loading the page ends only with its module script, so only its start is waited for.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('login-page').getByText(en.login.title)).toBeVisible();
  expect(await page.evaluate(() => customElements.get('login-page'))).toBeUndefined();
  return async () => {
    release();
    // The built-in screen has become the live one once the app has drawn it.
    await page.waitForFunction(() => {
      const screen = document.querySelector('login-page') as { hasUpdated?: boolean } | null;
      return screen?.hasUpdated === true;
    });
  };
}

/** The label of the focused input. */
const focusedLabel = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLInputElement).labels?.[0]?.textContent);

test('the built-in login screen shows and takes typing with no script at all', async ({
  browser,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByText(en.login.title)).toBeVisible();
  const email = page.getByRole('textbox', { name: en.email.label });
  await email.fill('rider@example.com');
  await expect(email).toHaveValue('rider@example.com');
  await page.getByRole('checkbox', { name: en.login.rememberMe }).check();
  await page.getByRole('textbox', { name: en.login.password.label }).fill('siri ya 123');
  await page.getByRole('button', { name: en.login.logIn }).click();
  // Without a script the form goes to no address that would keep the password.
  await page.waitForLoadState();
  expect(page.url()).not.toContain('siri');
  await context.close();
});

const CARETS = [
  { focus: en.email.label, back: 4 },
  { focus: en.login.password.label, back: 2 },
  { focus: en.email.label, back: 0 },
];

for (const { focus, back } of CARETS) {
  test(`typing, the tick and the focus in ${focus}, ${back} from the end, survive the take-over`, async ({
    page,
  }) => {
    const take = await openPrerendered(page);
    await page.getByRole('textbox', { name: en.email.label }).pressSequentially('rider@ex.com');
    await page
      .getByRole('textbox', { name: en.login.password.label })
      .pressSequentially('siri ya 123');
    await page.getByRole('checkbox', { name: en.login.rememberMe }).check();
    await page.getByRole('textbox', { name: focus }).focus();
    await page.keyboard.press('End');
    for (let i = 0; i < back; i++) await page.keyboard.press('ArrowLeft');

    await take();
    const login = shown(page, 'login-page');
    await expect(login.getByLabel(en.email.label)).toHaveValue('rider@ex.com');
    await expect(login.getByLabel(en.login.password.label, { exact: true })).toHaveValue(
      'siri ya 123',
    );
    await expect(login.getByRole('checkbox', { name: en.login.rememberMe })).toBeChecked();
    expect(await focusedLabel(page)).toBe(focus);
    // Where a typed key lands shows the caret.
    await page.keyboard.type('Z');
    const typed = focus === en.login.password.label ? 'siri ya 123' : 'rider@ex.com';
    const at = typed.length - back;
    await expect(login.getByLabel(focus, { exact: true })).toHaveValue(
      typed.slice(0, at) + 'Z' + typed.slice(at),
    );
  });
}

test('taps made before the app arrived are carried out in order once it has', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  const take = await openPrerendered(page);
  await page.getByRole('textbox', { name: en.email.label }).fill(account.email);
  await page.getByRole('textbox', { name: en.login.password.label }).fill(account.password);
  // The label's text ticks the box only through the app's handler.
  await page.getByText(en.login.rememberMe, { exact: true }).click();
  await page.getByRole('button', { name: en.showPassword('password') }).click();
  await page.getByRole('button', { name: en.login.logIn }).click();

  await take();
  await expect(shown(page, 'dashboard-page')).toBeVisible();
  await page.goto('/');
  const login = shown(page, 'login-page');
  await expect(login.getByLabel(en.email.label)).toHaveValue(account.email);
  await expect(login.getByRole('checkbox', { name: en.login.rememberMe })).toBeChecked();
});

test("the password field's submit action and Create Account wait for the app", async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  let take = await openPrerendered(page);
  await page.getByRole('textbox', { name: en.email.label }).fill(account.email);
  await page.getByRole('textbox', { name: en.login.password.label }).fill(account.password);
  await page.getByRole('textbox', { name: en.login.password.label }).press('Enter');
  await take();
  await expect(shown(page, 'dashboard-page')).toBeVisible();

  await page.unrouteAll();
  take = await openPrerendered(page);
  await page.getByRole('button', { name: en.login.createAccount }).click();
  await take();
  await expect(shown(page, 'signup-page').getByLabel(en.signup.name.label)).toBeVisible();
});

test('a remembered log-in fills the e-mail and the tick once the app has taken over', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await page.goto('/');
  await logIn(page, account, true);
  const take = await openPrerendered(page);
  await expect(page.getByRole('textbox', { name: en.email.label })).toHaveValue('');
  await take();
  const login = shown(page, 'login-page');
  await expect(login.getByLabel(en.email.label)).toHaveValue(account.email);
  await expect(login.getByLabel(en.login.password.label, { exact: true })).toHaveValue('');
  await expect(login.getByRole('checkbox', { name: en.login.rememberMe })).toBeChecked();
});

test('the built-in login screen is the live one: the same elements, no copy', async ({ page }) => {
  const take = await openPrerendered(page);
  await page.evaluate(() => {
    const screen = document.querySelector('login-page')!;
    (window as { built?: Element[] }).built = [screen, ...screen.querySelectorAll('*')];
  });
  await take();
  const kept = await page.evaluate(() => {
    const built = (window as { built?: Element[] }).built!;
    const live = document.querySelector('login-page:not([hidden])')!;
    return {
      screens: document.querySelectorAll('login-page').length,
      same: live === built[0] && built.every((element) => element.isConnected),
      buttons: [...live.querySelectorAll('button')].map(
        (button) => button.getAttribute('aria-label') ?? button.textContent!.trim(),
      ),
    };
  });
  expect(kept).toEqual({
    screens: 1,
    same: true,
    buttons: [
      en.showPassword('password'),
      en.login.forgotPassword,
      en.login.logIn,
      en.login.createAccount,
    ],
  });
});

test.describe('with the offline shell', () => {
  test.use({ serviceWorkers: 'allow' });

  test('no Content-Security-Policy violation or error on a first or a repeat visit', async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`violation of ${event.violatedDirective}`),
      ),
    );
    const first = await page.goto('/');
    const policy = first!.headers()['content-security-policy']!;
    expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/=]+'/);
    expect(policy).toMatch(/style-src 'self'( 'sha256-[\w+/=]+')+;/);
    await expect(shown(page, 'login-page').getByText(en.login.title)).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const repeat = await page.reload();
    expect(repeat!.fromServiceWorker()).toBe(true);
    await expect(shown(page, 'login-page').getByText(en.login.title)).toBeVisible();
    await expect(page.locator('login-page')).toHaveCount(1);
    expect(problems).toEqual([]);
  });
});
