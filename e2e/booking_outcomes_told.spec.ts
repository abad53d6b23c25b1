// A booking's outcome as the rider lives it at 360 x 640: a reply lost after the ride was
// stored, a price still on its way, a double tap, no network, and the booked ride's card.
import { expect, test } from '@playwright/test';
import { formatMoney } from '../src/dashboard_page/trip_formats.ts';
import { sw } from '../src/texts/sw.ts';
import { expectNoSidewaysScroll } from './layout.ts';
import {
  dashboardRider,
  locatedDashboard,
  resetService,
  scriptNext,
  snackbar,
  standInQuote,
  storedRideRequests,
} from './support.ts';
import {
  confirmationDialog,
  order,
  pricedTrip,
  screenshot,
  successDialog,
  toMiddle,
} from './journey_steps.ts';

test.beforeEach(async ({ request }) => resetService(request));

// Where the browser context puts the phone (playwright.config.ts) and a seeded place.
const PICKUP = { latitude: -6.7924, longitude: 39.2083 };
const KARIAKOO = { latitude: -6.8198, longitude: 39.272 };
const texts = sw.confirmation;

test('a ride stored but its reply lost on the way back: unsure, and booking it again warns', async ({
  page,
  request,
}) => {
  const dashboard = await pricedTrip(page, request);
  // The request reaches the stand-in, which stores the ride; the connection drops before the reply.
  await page.route('**/tovrelapp/api/api.php', async (route) => {
    if (route.request().postDataJSON()?.action !== 'save_request') return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await dashboardRider(page).orderAndConfirm();
  const notice = dashboard.getByRole('alert');
  await expect(notice).toHaveText(texts.unsure('noConnection'));
  await expect(notice).not.toContainText(sw.destination.retry);
  expect(await storedRideRequests(request)).toHaveLength(1);
  // It stays said long after any transient message went.
  await page.waitForTimeout(2_500);
  await expect(notice).toBeVisible();
  await toMiddle(notice);
  await screenshot(page, 'lost-reply-unsure');

  await order(dashboard).click();
  await expect(confirmationDialog(dashboard).getByText(texts.mayBeBooked)).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, 'lost-reply-warned');
  await confirmationDialog(dashboard).getByRole('button', { name: texts.cancel }).click();
  expect(await storedRideRequests(request)).toHaveLength(1);
});

test('"Agiza" while a slow price is asked waits, busy, and opens the dialog with the price', async ({
  page,
  request,
}) => {
  const dashboard = await locatedDashboard(page, request);
  await scriptNext(request, { action: 'calculate_price', runAction: true, delayMs: 3_000 });
  await dashboardRider(page).pickPlace('Kariakoo');
  await order(dashboard).click();
  const busy = dashboard.locator('button.order');
  await expect(busy).toHaveText(sw.actions.awaitingPrice);
  await expect(confirmationDialog(dashboard)).toHaveCount(0);
  await toMiddle(busy);
  await screenshot(page, 'agiza-awaits-price');

  const quote = await standInQuote(request, PICKUP, KARIAKOO, 'boda');
  await expect(confirmationDialog(dashboard)).toBeVisible({ timeout: 10_000 });
  await expect(confirmationDialog(dashboard).locator('.confirm-halves')).toContainText(
    formatMoney(quote.price),
  );
  await expect(confirmationDialog(dashboard)).not.toContainText(texts.unknown);
  await page.waitForTimeout(600);
  await screenshot(page, 'dialog-with-awaited-price');
});

test('a price that never came: the dialog and the booked card say who prices the ride', async ({
  page,
  request,
}) => {
  const dashboard = await locatedDashboard(page, request);
  await scriptNext(request, { action: 'calculate_price', status: 503, body: '' });
  await dashboardRider(page).pickPlace('Kariakoo');
  await expect(dashboard.locator('.picked')).toContainText(sw.price.notGiven);
  await order(dashboard).click();
  await expect(confirmationDialog(dashboard).getByText(texts.priceByService)).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, 'dialog-price-by-service');
  await confirmationDialog(dashboard).getByRole('button', { name: texts.confirm }).click();
  await successDialog(dashboard).getByRole('button', { name: sw.success.ok }).click();
  const card = dashboard.locator('.booked');
  await expect(card).toContainText(`${sw.booked.price} ${texts.unknown}`);
  await expect(card).toContainText(sw.booked.priceByService);
});

for (const gapMs of [0, 100, 300]) {
  test(`a double tap on "Agiza" ${gapMs} ms apart opens the dialog and keeps it open`, async ({
    page,
    request,
  }) => {
    const dashboard = await pricedTrip(page, request);
    await order(dashboard).scrollIntoViewIfNeeded();
    const box = (await order(dashboard).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    if (gapMs > 0) await page.waitForTimeout(gapMs);
    await page.mouse.click(x, y);
    await page.waitForTimeout(700);
    await expect(confirmationDialog(dashboard)).toHaveCount(1);
    await expect(
      confirmationDialog(dashboard).getByRole('button', { name: texts.confirm }),
    ).toBeVisible();
    if (gapMs === 300) await screenshot(page, 'double-tap-dialog-open');
  });
}

test('offline: the booking failure stays said by "Agiza", and the no-network line stays in view', async ({
  page,
  context,
  request,
}) => {
  const dashboard = await pricedTrip(page, request);
  await context.setOffline(true);
  const offlineLine = dashboard.getByText(sw.network.offline);
  await expect(offlineLine).toBeVisible();
  await dashboardRider(page).orderAndConfirm();
  const failed = texts.failed(sw.failures.noConnection);
  const line = dashboard.getByRole('alert');
  await expect(line).toHaveText(failed);
  // The booking's failure goes before the failed re-pricing's.
  await expect(snackbar(page)).toHaveText(failed);
  await page.waitForTimeout(8_000);
  await expect(line).toHaveText(failed);
  // Scrolled to the order button, the no-network line is still on screen, under the top bar.
  await dashboard.getByRole('button', { name: sw.actions.reset }).scrollIntoViewIfNeeded();
  await expect(line).toBeInViewport();
  await expect(offlineLine).toBeInViewport();
  await expectNoSidewaysScroll(page, 'the dashboard offline');
  await screenshot(page, 'offline-booking-failed');
  expect(await storedRideRequests(request)).toEqual([]);
  await context.setOffline(false);
});

test("the booked ride's card gives the request number and a time that reads right", async ({
  page,
  request,
}) => {
  const dashboard = await pricedTrip(page, request);
  await dashboardRider(page).orderAndConfirm();
  await successDialog(dashboard).getByRole('button', { name: sw.success.ok }).click();
  const [stored] = await storedRideRequests(request);
  const card = dashboard.locator('.booked');
  await expect(card).toContainText(`${sw.booked.requestNumber} ${stored!.id}`);
  const clock = await page.evaluate(() =>
    new Date().toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' }),
  );
  await expect(card).toContainText(`${sw.booked.time} ${clock}`);
  await toMiddle(card);
  await screenshot(page, 'booked-card');
});
