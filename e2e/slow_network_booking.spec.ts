// A booking on a slow or failing network: one request per ride, an outcome that cannot tell,
// the preview's own figures, back on an open list, the offline line and the booked ride.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { rideTypeCardName } from '../src/testing/ride_type_card.ts';
import { en } from '../src/texts/en.ts';
import { sw } from '../src/texts/sw.ts';
import {
  locatedDashboard,
  resetService,
  scriptNext,
  shown,
  storedRideRequests,
} from './support.ts';
import { order, orderAndConfirm, pricedTrip, screenshot } from './journey_steps.ts';

test.beforeEach(async ({ request }) => resetService(request));

const preview = (dashboard: Locator) => dashboard.getByRole('region', { name: sw.price.region });
const dialog = (dashboard: Locator, title: string) =>
  dashboard.getByRole('dialog', { name: title });
const snackbar = (page: Page) => page.locator('tovrel-snackbar').getByRole('status');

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
  await orderAndConfirm(dashboard);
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
  await orderAndConfirm(dashboard);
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
  await orderAndConfirm(dashboard);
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
  await expect(preview(dashboard)).toContainText(sw.price.calculating);
  await expect(preview(dashboard)).toContainText('Bajaji');
  await expect(preview(dashboard)).not.toContainText('Tsh');
  await preview(dashboard).scrollIntoViewIfNeeded();
  await screenshot(page, 'preview-asking');
  release();
  await expect(preview(dashboard)).toContainText(sw.price.notGiven);
  await expect(preview(dashboard)).not.toContainText('Tsh');
  await expect(dashboard.locator('.picked')).toContainText(sw.destination.priceNotGiven);
  await screenshot(page, 'preview-not-given');
});

test('back closes the open result list and the pickup search first, keeping what was typed', async ({
  page,
  request,
}) => {
  const dashboard = await locatedDashboard(page, request);
  const field = dashboard.getByRole('textbox', { name: sw.destination.title });
  const results = dashboard.getByRole('list', { name: sw.destination.results });
  await field.pressSequentially('Karia');
  await expect(results).toBeVisible();
  await page.goBack();
  await expect(results).toHaveCount(0);
  await expect(field).toHaveValue('Karia');
  await expect(shown(page, 'dashboard-page')).toBeVisible();
  await field.pressSequentially('k');
  await expect(results).toBeVisible();

  await dashboard.getByRole('button', { name: sw.pickup.changeName }).click();
  const pickupField = dashboard.getByRole('textbox', { name: sw.pickup.title });
  await pickupField.pressSequentially('Ubun');
  const pickupResults = dashboard.getByRole('list', { name: sw.pickup.results });
  await expect(pickupResults).toBeVisible();
  await page.goBack();
  await expect(pickupResults).toHaveCount(0);
  await expect(pickupField).toHaveValue('Ubun');
  await page.goBack();
  await expect(pickupField).toHaveCount(0);
  await expect(dashboard.getByText(sw.location.found)).toBeVisible();
  await page.goBack();
  await expect(results).toHaveCount(0);
  await expect(field).toHaveValue('Kariak');
  await expect(shown(page, 'dashboard-page')).toBeVisible();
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

test.describe('the booked ride', () => {
  test('stays in view after "Sawa"; "Shiriki" copies its text where the browser cannot share', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // A browser without the Web Share API, as desktop Linux builds are.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    const dashboard = await pricedTrip(page, request);
    const price = await preview(dashboard).locator('.preview-price').textContent();
    await orderAndConfirm(dashboard);
    await dialog(dashboard, sw.success.title).getByRole('button', { name: sw.success.ok }).click();
    await expect(dashboard.getByRole('textbox', { name: sw.destination.title })).toHaveValue('');

    const card = dashboard.getByRole('region', { name: sw.booked.title });
    await expect(card).toBeVisible();
    const rows = () =>
      card
        .locator('.booked-row')
        .evaluateAll((found) => found.map((row) => row.textContent!.replace(/\s+/g, ' ').trim()));
    const [stored] = await storedRideRequests(request);
    await expect
      .poll(rows)
      .toEqual([
        `${sw.booked.requestNumber} ${stored!.id}`,
        `${sw.booked.rideType} Boda (x1)`,
        `${sw.booked.from} ${sw.confirmation.fromPosition}`,
        `${sw.booked.to} Kariakoo`,
        `${sw.booked.price} ${price}`,
        expect.stringMatching(new RegExp(`^${sw.booked.time} \\d\\d:\\d\\d$`)),
      ]);
    await expect(card).toContainText(sw.booked.driverCalls('0712345678'));
    await expect(card).toBeInViewport();
    await screenshot(page, 'booked-ride');
    await card.getByRole('button', { name: sw.booked.share }).click();
    await expect(snackbar(page)).toHaveText(sw.booked.copied);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(
      new RegExp(
        `^Safari ya Tovrel\nNamba ya ombi: ${stored!.id}\nAina: Boda \\(x1\\)\nKutoka: Eneo Lako \\(-6\\.7924, 39\\.2083\\)\n`,
      ),
    );
    expect(copied).toContain(`Kwenda: Kariakoo\nBei: ${price}\n`);
    expect(copied).toMatch(
      /Muda wa kuagiza: \d\d:\d\d\nDereva atapiga simu kwenye namba 0712345678\.$/,
    );
    // Nothing of it is kept on the device.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(
      'Kariakoo',
    );
  });

  test('goes to the Web Share API where there is one; a closed sheet says nothing', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedTexts: shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        value: async (data: { text: string }) => {
          shared.push(data.text);
          if (shared.length > 1) throw new DOMException('Share canceled', 'AbortError');
        },
      });
    });
    const dashboard = await pricedTrip(page, request);
    await orderAndConfirm(dashboard);
    await dialog(dashboard, sw.success.title).getByRole('button', { name: sw.success.ok }).click();
    const share = dashboard.getByRole('button', { name: sw.booked.share });
    await share.click();
    await share.click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
    await expect.poll(shared).toHaveLength(2);
    expect((await shared())[0]).toContain('Kwenda: Kariakoo');
    await page.waitForTimeout(300);
    await expect(snackbar(page)).toHaveText('');
  });
});
