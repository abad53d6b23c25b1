// What the dashboard says of the position at 360 x 640: no GPS, a far-off fix, the phone
// warning while typing, a moving position's prices, and a page hidden for a while.
import { expect, test } from '@playwright/test';
import { formatMoney } from '../src/dashboard_page/trip_formats.ts';
import { sw } from '../src/texts/sw.ts';
import {
  dashboardRider,
  locatedDashboard,
  resetService,
  shown,
  signUpAndLogIn,
  snackbar,
  standInQuote,
} from './support.ts';
import {
  pricedTrip,
  priceLiveRegion,
  priceRegionTexts,
  screenshot,
  toMiddle,
  watchPriceRegion,
} from './journey_steps.ts';

// A seeded place, as the stand-in's place list has it.
const KARIAKOO = { latitude: -6.8198, longitude: 39.272 };

test.beforeEach(async ({ request }) => resetService(request));

test.describe('with the location refused', () => {
  test.use({ permissions: [] });

  test('the card says no fix comes, gives the browser\'s way, and "Agiza" points to a pickup', async ({
    page,
    request,
  }) => {
    await signUpAndLogIn(page, request);
    const dashboard = shown(page, 'dashboard-page');
    const card = dashboard.locator('section.location');
    await expect(card.getByText(sw.location.unavailable)).toBeVisible();
    await expect(card).not.toContainText(sw.location.searching);
    await expect(card).not.toContainText(sw.location.autoRefresh);
    await expect(card.getByText(sw.location.settingsPaths.browser)).toBeVisible();
    await expect(card).not.toContainText(sw.location.settingsPaths.android);
    await toMiddle(card);
    await screenshot(page, 'no-gps-card');

    await dashboard.getByRole('button', { name: sw.actions.order }).click();
    await expect(snackbar(page)).toHaveText(sw.confirmation.choosePickup, { timeout: 5_000 });
    await expect(dashboard.getByRole('button', { name: sw.pickup.choose })).toBeFocused();

    // A destination picked meanwhile does not say a fix is being sought either.
    await page.waitForTimeout(2_100);
    await dashboardRider(page).pickPlace('Kariakoo');
    await expect(snackbar(page)).toHaveText(sw.confirmation.choosePickup);
    await expect(card).not.toContainText(sw.location.searching);
  });

  test('the phone warning follows each keystroke', async ({ page, request }) => {
    await signUpAndLogIn(page, request);
    const dashboard = shown(page, 'dashboard-page');
    const phone = dashboard.getByRole('textbox', { name: sw.phone.title });
    await phone.clear();
    await phone.pressSequentially('07123');
    const warning = dashboard.getByText(sw.phone.warning);
    // No refresh redraws the screen here: the keystrokes alone bring the warning.
    await expect(warning).toBeVisible({ timeout: 1_000 });
    await toMiddle(phone);
    await screenshot(page, 'phone-warning-typing');
    await phone.pressSequentially('45678');
    await expect(warning).toHaveCount(0, { timeout: 1_000 });
  });
});

test.describe('with a fix 3 km off', () => {
  test.use({ geolocation: { latitude: -6.7924, longitude: 39.2083, accuracy: 3_000 } });

  test('the card says the position is approximate and offers a pickup place', async ({
    page,
    request,
  }) => {
    const dashboard = await locatedDashboard(page, request);
    const card = dashboard.locator('section.location');
    await expect(card.getByText(sw.location.approximate('3.0 km'))).toBeVisible();
    await expect(card.getByText(sw.location.farOffHint)).toBeVisible();
    await expect(card.getByRole('button', { name: sw.pickup.choose })).toBeVisible();
    await toMiddle(card);
    await screenshot(page, 'far-off-fix');
  });
});

test('across 10 refreshes of a moving position the price region says no new figure', async ({
  page,
  context,
  request,
}) => {
  const dashboard = await pricedTrip(page, request);
  const first = await priceLiveRegion(dashboard).textContent();
  await watchPriceRegion(dashboard);
  const figures: string[] = [];
  for (let step = 1; step <= 10; step++) {
    // About 60 m further each time: the fare moves by a few shillings.
    const at = { latitude: -6.7924 - step * 0.0005, longitude: 39.2083 };
    await context.setGeolocation(at);
    await page.waitForResponse(
      (reply) => reply.request().postDataJSON()?.action === 'calculate_price',
      { timeout: 10_000 },
    );
    figures.push(formatMoney((await standInQuote(request, at, KARIAKOO, 'boda')).price));
  }
  expect(new Set(figures).size).toBeGreaterThan(1);
  const said = await priceRegionTexts(page);
  // The first figure went when it stopped applying; no refreshed figure took its place.
  expect(said.filter((text) => text !== '')).toEqual([]);
  expect(first).toContain(sw.price.price);
});

test('a page hidden for 30 s sends no request, and on return re-prices a moved position at once', async ({
  page,
  context,
  request,
}) => {
  const dashboard = await pricedTrip(page, request);
  // Headless Chromium cannot hide its page: the page is told so as the browser tells it.
  const setHidden = (hidden: boolean) =>
    page.evaluate((isHidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (isHidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  // A refresh already on its way may still end; nothing starts after it.
  await page.waitForTimeout(3_500);
  const sent: string[] = [];
  page.on('request', (sentRequest) => sent.push(sentRequest.url()));
  await page.waitForTimeout(30_000);
  expect(sent).toEqual([]);

  // The rider moved meanwhile: the return reads it at once, well before the next 3-second tick.
  await context.setGeolocation({ latitude: -6.8, longitude: 39.21 });
  const repriced = page.waitForRequest(
    (sentRequest) => sentRequest.postDataJSON()?.action === 'calculate_price',
    { timeout: 1_500 },
  );
  await setHidden(false);
  await repriced;
  await expect(dashboard.getByText('-6.8000, 39.2100')).toBeVisible();
});
