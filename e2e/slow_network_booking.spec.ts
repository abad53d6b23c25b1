// A booking on a slow or failing network: one request per ride, an outcome that cannot tell,
// the preview's own figures while a price is asked.
import { expect, test, type Page } from '@playwright/test';
import { rideTypeCardName } from '../src/testing/ride_type_card.ts';
import { sw } from '../src/texts/sw.ts';
import { dashboardRider, resetService, scriptNext, storedRideRequests } from './support.ts';
import { dialog, order, pricedTrip, pricePreview, screenshot } from './journey_steps.ts';

test.beforeEach(async ({ request }) => resetService(request));

/** Counts the ride requests the page sends. */
function countRideRequests(page: Page) {
  const sent: string[] = [];
  page.on('request', (sentRequest) => {
    if (sentRequest.postDataJSON()?.action === 'save_request') sent.push(sentRequest.url());
  });
  return sent;
}

test('a slow reply: the order is busy, a second tap sends nothing, one ride is stored', async ({
  page,
  request,
}) => {
  const dashboard = await pricedTrip(page, request);
  const sent = countRideRequests(page);
  await scriptNext(request, { action: 'save_request', runAction: true, delayMs: 5000 });
  await dashboardRider(page).orderAndConfirm();
  const busy = dashboard.locator('button.order');
  await expect(busy).toHaveText(sw.actions.sending);
  await expect(busy).toHaveAttribute('disabled', '');
  await expect(dashboard.getByRole('status').filter({ hasText: sw.actions.sending })).toHaveCount(
    1,
  );
  await screenshot(page, 'busy-order');
  await busy.click({ force: true });
  await busy.click({ force: true });
  await expect(dialog(dashboard, sw.confirmation.title)).toHaveCount(0);
  // The rest of the screen answers meanwhile.
  await dashboard.getByRole('button', { name: rideTypeCardName('bajaji') }).click();
  await expect(dashboard.getByRole('button', { name: rideTypeCardName('bajaji') })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  const success = dialog(dashboard, sw.success.title);
  await expect(success).toHaveCount(1, { timeout: 10_000 });
  expect(sent).toHaveLength(1);
  expect(await storedRideRequests(request)).toHaveLength(1);
});

test('a reply held back past the time limit: the ride may be booked, and booking it again says so', async ({
  page,
  request,
}) => {
  // The page's clock, so the 30-second limit passes without waiting for it.
  await page.clock.install();
  const dashboard = await pricedTrip(page, request);
  await scriptNext(request, { action: 'save_request', runAction: true, delayMs: 35_000 });
  await dashboardRider(page).orderAndConfirm();
  await expect.poll(async () => (await storedRideRequests(request)).length).toBe(1);
  await page.clock.fastForward('00:31');
  const notice = dashboard.getByRole('alert');
  await expect(notice).toHaveText(sw.confirmation.unsure('timedOut'));
  await expect(dashboard.getByRole('textbox', { name: sw.destination.title })).toHaveValue(
    'Kariakoo',
  );
  // In the middle of the screen, clear of the sticky top bar.
  await notice.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await screenshot(page, 'unsure-message');

  await order(dashboard).click();
  const confirmation = dialog(dashboard, sw.confirmation.title);
  await expect(confirmation.getByText(sw.confirmation.mayBeBooked)).toBeVisible();
  await confirmation.getByRole('button', { name: sw.confirmation.cancel }).click();
  expect(await storedRideRequests(request)).toHaveLength(1);
});

test('a stored ride answered with an empty body: booking it again says it may be booked; the rider decides', async ({
  page,
  request,
}) => {
  const dashboard = await pricedTrip(page, request);
  const sent = countRideRequests(page);
  await scriptNext(request, { action: 'save_request', runAction: true, body: '' });
  await dashboardRider(page).orderAndConfirm();
  await expect(dashboard.getByRole('alert')).toHaveText(sw.confirmation.unsure('unreadable'));
  await order(dashboard).click();
  const confirmation = dialog(dashboard, sw.confirmation.title);
  await expect(confirmation.getByText(sw.confirmation.mayBeBooked)).toBeVisible();
  await page.waitForTimeout(600);
  await screenshot(page, 'may-be-booked');
  await confirmation.getByRole('button', { name: sw.confirmation.confirm }).click();
  // The stand-in knows the same ride: it answers with the stored one, and the rider hears success.
  await expect(dialog(dashboard, sw.success.title)).toHaveCount(1);
  expect(sent).toHaveLength(2);
  expect(await storedRideRequests(request)).toHaveLength(1);
});

test('the preview says "Inahesabiwa..." while the new type is priced, then that no price came', async ({
  page,
  request,
}) => {
  const dashboard = await pricedTrip(page, request);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/tovrelapp/api/api.php', async (route) => {
    if (route.request().postDataJSON()?.action !== 'calculate_price') return route.continue();
    await released;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: 'Huduma ya bei imesimama' }),
    });
  });
  await dashboard.getByRole('button', { name: rideTypeCardName('bajaji') }).click();
  await expect(pricePreview(dashboard)).toContainText(sw.price.calculating);
  await expect(pricePreview(dashboard)).toContainText('Bajaji');
  await expect(pricePreview(dashboard)).not.toContainText('Tsh');
  await pricePreview(dashboard).scrollIntoViewIfNeeded();
  await screenshot(page, 'preview-asking');
  release();
  await expect(pricePreview(dashboard)).toContainText(sw.price.notGiven);
  await expect(pricePreview(dashboard)).not.toContainText('Tsh');
  await expect(dashboard.locator('.picked')).toContainText(sw.destination.priceNotGiven);
  await screenshot(page, 'preview-not-given');
});
