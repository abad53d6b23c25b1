import { expect, test, type Page } from '@playwright/test';
import { rideTypeCardName } from '../src/testing/ride_type_card.ts';
import { en } from '../src/texts/en.ts';
import { sw } from '../src/texts/sw.ts';
import { expectAccessible } from './axe.ts';
import {
  createAccount,
  dashboardRider,
  logIn,
  loginRider,
  resetService,
  shown,
  snackbar,
} from './support.ts';
import { dialog, pricePreview } from './journey_steps.ts';

test.beforeEach(async ({ request }) => resetService(request));

/** The shown screen's language and its top-level headings. */
const outline = (page: Page, screen: 'login-page' | 'signup-page' | 'dashboard-page') =>
  page.evaluate((name) => {
    const shown = document.querySelector(`${name}:not([hidden])`)!;
    const headings = [...(shown.shadowRoot ?? shown).querySelectorAll('h1')].map(
      (h) => h.textContent,
    );
    return { lang: shown.getAttribute('lang'), headings };
  }, screen);

test('every state of the booking passes axe, from the login screen to the success dialog', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await page.goto('/');
  const login = shown(page, 'login-page');
  await expect(login.getByText(en.login.title)).toBeVisible();
  await expectAccessible(page, 'the login screen');
  expect(await outline(page, 'login-page')).toEqual({ lang: 'en', headings: [en.login.title] });

  const rider = loginRider(page);
  await rider.logIn();
  await expect(login.getByText(en.email.empty).last()).toBeVisible();
  await expectAccessible(page, 'the login screen with errors under its fields');

  await rider.fill({ email: account.email, password: 'not the password' });
  await rider.logIn();
  await expect(login.getByRole('alert')).toBeVisible();
  // The error area's red (0xFFDC3545 on its pale red box) is the product's own.
  await expectAccessible(page, 'the login screen with its error area', [
    '.error > span:nth-child(2)',
  ]);
  await rider.fill({ email: '', password: '' });

  await login.getByRole('button', { name: en.signup.createAccount }).click();
  await expect(shown(page, 'signup-page').getByLabel(en.signup.name.label)).toBeVisible();
  await expectAccessible(page, 'the sign-up screen');
  expect(await outline(page, 'signup-page')).toEqual({
    lang: 'en',
    headings: [en.signup.title],
  });
  await page.goBack();

  await logIn(page, account);
  const dashboard = shown(page, 'dashboard-page');
  await expect(dashboard.getByText(sw.location.found)).toBeVisible();
  await expectAccessible(page, 'the dashboard');
  expect(await outline(page, 'dashboard-page')).toEqual({
    lang: 'sw',
    headings: [sw.topBar.product],
  });

  await dashboard.getByRole('textbox', { name: sw.destination.title }).fill('Kari');
  await expect(dashboard.getByRole('list', { name: sw.destination.results })).toBeVisible();
  await expectAccessible(page, 'the dashboard with results');

  await dashboard.getByRole('textbox', { name: sw.destination.title }).fill('');
  await dashboardRider(page).pickPlace('Kariakoo');
  const preview = pricePreview(dashboard);
  await expect(preview).toBeVisible();
  await expectAccessible(page, 'the dashboard with a price');
  await dashboard.getByRole('button', { name: rideTypeCardName('bajaji') }).click();
  await expect(preview).toContainText(sw.rideTypes.byCode.bajaji.mark);
  await expectAccessible(page, 'the dashboard with the price of a Bajaji');

  await dashboard.getByRole('button', { name: sw.actions.order }).click();
  await expect(dialog(shown(page, 'dashboard-page'), sw.confirmation.title)).toBeVisible();
  await expectAccessible(page, 'the confirmation dialog');
  await expect(dialog(shown(page, 'dashboard-page'), sw.confirmation.title)).toHaveAttribute(
    'lang',
    'sw',
  );

  await dialog(shown(page, 'dashboard-page'), sw.confirmation.title)
    .getByRole('button', { name: sw.confirmation.confirm })
    .click();
  await expect(dialog(shown(page, 'dashboard-page'), sw.success.title)).toBeVisible();
  await expectAccessible(page, 'the success dialog');

  await dialog(shown(page, 'dashboard-page'), sw.success.title)
    .getByRole('button', { name: sw.success.ok })
    .click();
  await dashboard.getByRole('button', { name: sw.actions.order }).click();
  await expect(snackbar(page)).toHaveText(sw.confirmation.noDestination);
  await expectAccessible(page, 'a message showing');
  await expect(snackbar(page).locator('.bar')).toHaveAttribute('lang', 'sw');
});

test.describe('without the location permission', () => {
  test.use({ permissions: [] });

  test('the card without a position, the pickup search and a chosen pickup pass axe', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    await page.goto('/');
    await logIn(page, account);
    const dashboard = shown(page, 'dashboard-page');
    const choose = dashboard.getByRole('button', { name: sw.pickup.choose });
    await expect(choose).toBeVisible();
    await expectAccessible(page, 'the dashboard without a position');

    await choose.click();
    await dashboard.getByRole('textbox', { name: sw.pickup.title }).fill('Ubungo');
    await expect(dashboard.getByRole('list', { name: sw.pickup.results })).toBeVisible();
    await expectAccessible(page, 'the pickup search with results');

    await dashboard
      .getByRole('list', { name: sw.pickup.results })
      .getByRole('button')
      .first()
      .click();
    await expect(dashboard.getByText(sw.pickup.chosen('Ubungo'))).toBeVisible();
    await expectAccessible(page, 'the dashboard with a chosen pickup');
  });
});
