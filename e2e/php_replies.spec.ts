import { expect, test, type Page } from '@playwright/test';
import { formatMoney } from '../src/dashboard_page/trip_formats.ts';
import { PHP, type PhpReply } from '../src/testing/php_replies.ts';
import { en } from '../src/texts/en.ts';
import { sw } from '../src/texts/sw.ts';
import type { ActionName } from '../src/wire/wire_facts.ts';
import { phpLoopback } from './php_loopback.ts';
import { SIGNUP_FORM } from '../src/testing/service_fixtures.ts';
import { dashboardRider, loginRider, shown, signupRider, snackbar } from './support.ts';
import { pricePreview } from './journey_steps.ts';

// The built app in Chromium against PHP-shaped replies from a loopback service of our own.
type Replies = Partial<Record<ActionName, PhpReply>>;

/** Fills the login form and presses "Log In". */
async function logIn(page: Page) {
  const rider = loginRider(page);
  await rider.fill({ email: 'asha@example.com', password: 'secret1' });
  await rider.logIn();
  return shown(page, 'login-page');
}

/**
 * Logs in as a rider whose name column is NULL, and waits for the located dashboard; the
 * test may change `replies` afterwards.
 */
async function dashboardAnswering(page: Page, replies: Replies) {
  replies.login = PHP.loginNullName;
  const service = await phpLoopback(page, replies);
  await page.goto('/');
  await logIn(page);
  const dashboard = shown(page, 'dashboard-page');
  await expect(dashboard.getByText(sw.location.found)).toBeVisible();
  return { service, dashboard };
}

const pickKariakoo = (page: Page) => dashboardRider(page).pickPlace('Kariakoo', 'Ka');

test.describe('the login screen', () => {
  for (const [name, shownText] of [
    ['loginUnauthorized401', en.serverError(401, 'Wrong password')],
    ['sessionExpiredRedirect', en.connectionError(en.failures.redirected)],
    ['loginRefusalNumericMessage', en.login.invalidCredentials],
  ] as const) {
    test(`${name} shows "${shownText}"`, async ({ page }, testInfo) => {
      const service = await phpLoopback(page, { login: PHP[name] });
      await page.goto('/');
      const login = await logIn(page);
      await expect(login.getByRole('alert')).toHaveText(shownText);
      await page.screenshot({ path: testInfo.outputPath(`login-${name}.png`) });
      await service.close();
    });
  }

  test('a rider whose name is NULL logs in and is greeted without one', async ({
    page,
  }, testInfo) => {
    const { service, dashboard } = await dashboardAnswering(page, {});
    await expect(dashboard.getByText(sw.welcome.greeting(''), { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('dashboard-no-name.png') });
    await service.close();
  });
});

test.describe('the signup screen', () => {
  for (const [name, shownText] of [
    ['signupPlainUnsuccessful', en.signup.errorInText],
    ['signupConflict409', en.serverError(409, 'Email already registered')],
    ['signupCreated201', 'Account created'],
  ] as const) {
    test(`${name} shows "${shownText}"`, async ({ page }, testInfo) => {
      const service = await phpLoopback(page, { signup: PHP[name] });
      await page.goto('/');
      await page.getByRole('button', { name: en.signup.createAccount }).click();
      const signup = shown(page, 'signup-page');
      const rider = signupRider(page);
      await rider.fill({ ...SIGNUP_FORM, password: 'secret1', confirmPassword: 'secret1' });
      await rider.createAccount();
      await expect(signup.getByRole('alert')).toHaveText(shownText);
      await page.screenshot({ path: testInfo.outputPath(`signup-${name}.png`) });
      await service.close();
    });
  }
});

test.describe('the dashboard', () => {
  test('places from a latin1 database and an array_filter() list read as they should', async ({
    page,
  }, testInfo) => {
    const replies: Replies = { search_locations: PHP.searchDeclaredLatin1 };
    const { service, dashboard } = await dashboardAnswering(page, replies);
    const list = dashboard.getByRole('list', { name: sw.destination.results });
    const field = dashboard.getByRole('textbox', { name: sw.destination.title });
    await field.fill('Ng');
    await expect(list.getByRole('button')).toHaveText([/Ng’ambo – Kéko\s+-6/]);
    await list.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('search-latin1.png') });
    replies.search_locations = PHP.searchFilteredObject;
    await field.fill('Ki');
    await expect(list.getByRole('button')).toHaveText([/Kivukoni\s+-6/, /Kariakoo\s+-6/]);
    await service.close();
  });

  test('negative extras give a price without an extra line; a price of 0 is none', async ({
    page,
  }, testInfo) => {
    const replies: Replies = {
      search_locations: PHP.searchNoContentType,
      calculate_price: PHP.priceNegativeExtra,
    };
    const { service, dashboard } = await dashboardAnswering(page, replies);
    await pickKariakoo(page);
    const preview = pricePreview(dashboard);
    await expect(preview).toContainText(formatMoney(2500));
    await expect(preview).not.toContainText('Ziada');
    await expect(snackbar(page)).toHaveText('');
    await page.screenshot({
      path: testInfo.outputPath('price-negative-extra.png'),
      fullPage: true,
    });

    replies.calculate_price = PHP.pricePartialOutput;
    await dashboard.getByRole('button', { name: sw.actions.reset }).click();
    await pickKariakoo(page);
    await expect(dashboard.locator('.picked')).toContainText(sw.destination.priceNotGiven);
    await expect(dashboard.getByRole('button', { name: sw.destination.retry })).toBeVisible();
    await expect(preview).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('price-zero.png'), fullPage: true });
    await service.close();
  });

  for (const [name, said] of [
    ['saveSuccessOne', undefined],
    ['saveUnprocessable422', sw.confirmation.refused('Namba ya simu si sahihi')],
    // A page may store the ride and then redirect: the rider hears it may have arrived.
    ['sessionExpiredRedirect', sw.confirmation.unsure('redirected')],
  ] as const) {
    test(`the booking answered with ${name}`, async ({ page }, testInfo) => {
      const { service, dashboard } = await dashboardAnswering(page, {
        search_locations: PHP.searchNoContentType,
        calculate_price: PHP.priceAsStrings,
        save_request: PHP[name],
      });
      await pickKariakoo(page);
      await dashboard.getByRole('button', { name: sw.actions.order }).click();
      await dashboard.getByRole('button', { name: sw.confirmation.confirm }).click();
      if (said === undefined) {
        await expect(dashboard.getByRole('button', { name: sw.success.ok })).toBeVisible();
        // The dialog's opening animation ends before the picture is taken.
        await page.waitForTimeout(500);
      } else if (name === 'sessionExpiredRedirect') {
        await expect(dashboard.getByRole('alert')).toHaveText(said);
      } else await expect(snackbar(page)).toHaveText(said);
      await page.screenshot({ path: testInfo.outputPath(`booking-${name}.png`) });
      expect(service.heardOf('save_request')).toHaveLength(1);
      await service.close();
    });
  }

  test('a 5 MB price reply is asked for 3 times, then held back; "Jaribu tena" asks at once', async ({
    page,
  }, testInfo) => {
    const { service, dashboard } = await dashboardAnswering(page, {
      search_locations: PHP.searchNoContentType,
      calculate_price: PHP.priceFiveMegabytes,
    });
    await pickKariakoo(page);
    await expect(snackbar(page)).toHaveText(sw.price.failed(sw.failures.tooLarge));
    await expect.poll(() => service.heardOf('calculate_price').length, { timeout: 10_000 }).toBe(3);
    await page.screenshot({ path: testInfo.outputPath('price-too-large.png'), fullPage: true });
    // Six refreshes more within the next 20 s: none of them asks.
    await page.waitForTimeout(20_000);
    const asked = service.heardOf('calculate_price');
    expect(asked).toHaveLength(3);
    await dashboard.getByRole('button', { name: sw.destination.retry }).click();
    await expect.poll(() => service.heardOf('calculate_price').length).toBe(4);
    await service.close();
  });
});
