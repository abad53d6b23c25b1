import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { formatDistance, formatMoney } from '../src/dashboard_page/trip_formats.ts';
import {
  dashboardRider,
  expectLoggedOut,
  logIn,
  newAccount,
  resetService,
  scriptNext,
  shown,
  signUpAndLogIn,
  signUpOnScreen,
  snackbar,
  standInQuote,
  standInSearch,
  storedRideRequests,
  type Quote,
} from './support.ts';
import { en } from '../src/texts/en.ts';
import { rideTypeCardName } from '../src/testing/ride_type_card.ts';
import { sw } from '../src/texts/sw.ts';
import { RIDE_TYPE_CODES, type RideType } from '../src/wire/wire_facts.ts';
import { accessibleNodes } from './accessible_tree.ts';
import {
  confirmationDialog,
  dialog,
  priceLiveRegion,
  pricePreview,
  priceRegionTexts,
  watchPriceRegion,
} from './journey_steps.ts';

// Where the browser context puts the phone (playwright.config.ts) and a seeded place.
const PICKUP = { latitude: -6.7924, longitude: 39.2083 };
const KARIAKOO = {
  name: 'Kariakoo',
  latitude: -6.8198,
  longitude: 39.272,
  row: '-6.8198, 39.2720',
};
const texts = sw.confirmation;
// "Kosa la mtandao: " and what happened, in Swahili.
const networkFailure = texts.failed(sw.failures.noConnection);

/** The card of a ride type. */
const rideTypeCard = (dashboard: Locator, rideType: RideType) =>
  dashboard.getByRole('button', { name: rideTypeCardName(rideType) });

const searchField = (dashboard: Locator) =>
  dashboard.getByRole('textbox', { name: sw.destination.title });
const resultList = (dashboard: Locator) =>
  dashboard.getByRole('list', { name: sw.destination.results });
const pickedCard = (dashboard: Locator) => dashboard.locator('.picked');

/** Waits for the position, picks Kariakoo from the search and waits for the stand-in's price. */
async function planTrip(
  page: Page,
  request: APIRequestContext,
  rideType: RideType = RIDE_TYPE_CODES[0],
) {
  const dashboard = shown(page, 'dashboard-page');
  await expect(dashboard.getByText(sw.location.found)).toBeVisible();
  await rideTypeCard(dashboard, rideType).click();
  // Each letter sends a search; the list is clicked once the last one's rows are drawn, as a
  // list drawn for "Ka" may hold the place at a row that the list for "Karia" gives to another.
  const lastSearch = page.waitForResponse(
    (response) => response.request().postDataJSON()?.search_term === 'Karia',
  );
  await searchField(dashboard).pressSequentially('Karia');
  await lastSearch;
  const places = await standInSearch(request, 'Karia');
  await expect(resultList(dashboard).getByRole('button')).toHaveCount(places.length);
  // A row is named by its place; its coordinates are its description.
  expect(await accessibleNodes(page, 'button')).toContainEqual({
    role: 'button',
    name: KARIAKOO.name,
    description: KARIAKOO.row,
  });
  await resultList(dashboard)
    .getByRole('button', { name: KARIAKOO.name, exact: true })
    .filter({ hasText: KARIAKOO.row })
    .click();
  await expect(searchField(dashboard)).toHaveValue(KARIAKOO.name);
  await expect(resultList(dashboard)).toHaveCount(0);
  const quote = await standInQuote(request, PICKUP, KARIAKOO, rideType);
  await expect(pricePreview(dashboard)).toContainText(
    `${sw.price.price} ${formatMoney(quote.price)}`,
  );
  await expect(pickedCard(dashboard)).toHaveText(
    `${KARIAKOO.name} ${sw.destination.distance(formatDistance(quote.distance))}`,
  );
  return { dashboard, quote };
}

/** Orders and confirms, and the confirmation closes. */
async function orderAndConfirm(page: Page, dashboard: Locator): Promise<void> {
  await dashboardRider(page).orderAndConfirm();
  await expect(confirmationDialog(dashboard)).toHaveCount(0);
}

/** The trip is still on the screen, ready to be ordered again. */
async function expectTripKept(dashboard: Locator, quote: Quote): Promise<void> {
  await expect(searchField(dashboard)).toHaveValue(KARIAKOO.name);
  await expect(pickedCard(dashboard)).toContainText(KARIAKOO.name);
  await expect(pricePreview(dashboard)).toContainText(
    `${sw.price.price} ${formatMoney(quote.price)}`,
  );
  await expect(dashboard.getByRole('dialog')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => resetService(request));

for (const rideType of RIDE_TYPE_CODES) {
  const { label, mark: shortMark, note } = sw.rideTypes.byCode[rideType];
  test(`a ${rideType} booking from sign-up to the stored request and the reset`, async ({
    page,
    request,
  }) => {
    const account = newAccount({ phone: '0754123456' });
    // The page's policy allows no inline style or script but its own: nothing may need one.
    const violations: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('violation')) violations.push(message.text());
    });
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`violation of ${event.violatedDirective} by ${event.sourceFile}`),
      ),
    );
    await page.goto('/');
    await signUpOnScreen(page, account);
    await logIn(page, account);
    const { dashboard, quote } = await planTrip(page, request, rideType);
    const mark = `${label} ${shortMark}`;
    await expect(pricePreview(dashboard)).toContainText(mark);
    await expect(dashboard.getByRole('textbox', { name: sw.phone.title })).toHaveValue(
      account.phone,
    );

    await dashboard.getByRole('button', { name: sw.actions.order }).click();
    const confirm = confirmationDialog(dashboard);
    // The details are the dialog's description, read with its title.
    await expect
      .poll(async () => (await accessibleNodes(page, 'dialog')).map((node) => node.name))
      .toContain(texts.title);
    const [read] = (await accessibleNodes(page, 'dialog')).filter((n) => n.name === texts.title);
    for (const part of [account.phone, KARIAKOO.name, formatMoney(quote.price), note]) {
      expect(read!.description).toContain(part);
    }
    await expect(confirm.locator('.detail')).toHaveText([
      `${texts.phone} ${account.phone}`,
      `${texts.rideType} ${mark}`,
      `${texts.from} ${texts.fromPosition}`,
      `${texts.to} ${KARIAKOO.name}`,
      `${texts.distance} ${formatDistance(quote.distance)}`,
      `${texts.price} ${formatMoney(quote.price)}`,
    ]);
    await expect(confirm.getByText(note, { exact: true })).toBeVisible();
    await confirm.getByRole('button', { name: sw.confirmation.confirm }).click();

    const success = dialog(dashboard, sw.success.title);
    await expect(success.getByText(sw.success.body)).toBeVisible();
    const [stored, ...more] = await storedRideRequests(request);
    expect(more).toEqual([]);
    expect(stored).toMatchObject({
      phone_number: account.phone,
      ride_type: rideType,
      destination: KARIAKOO.name,
      to_lat: KARIAKOO.latitude,
      to_lon: KARIAKOO.longitude,
      price: quote.price,
      distance: quote.distance,
      client_price: quote.price,
      client_distance: quote.distance,
    });
    expect(stored!.from_lat).toBeCloseTo(PICKUP.latitude, 6);
    expect(stored!.from_lon).toBeCloseTo(PICKUP.longitude, 6);

    await success.getByRole('button', { name: sw.success.ok }).click();
    await expect(success).toHaveCount(0);
    await expect(searchField(dashboard)).toHaveValue('');
    await expect(pricePreview(dashboard)).toHaveCount(0);
    await expect(pickedCard(dashboard)).toHaveCount(0);
    await expect(dashboard.getByRole('textbox', { name: sw.phone.title })).toHaveValue(
      account.phone,
    );
    await expect(rideTypeCard(dashboard, rideType)).toHaveAttribute('aria-pressed', 'true');
    await dashboard.getByRole('button', { name: sw.actions.order }).click();
    await expect(snackbar(page)).toHaveText(sw.confirmation.noDestination);
    expect(violations).toEqual([]);
  });
}

test.describe('a request the service does not take keeps the trip', () => {
  test('a refusal shows "Kosa: " and its message', async ({ page, request }) => {
    await signUpAndLogIn(page, request);
    const { dashboard, quote } = await planTrip(page, request);
    await scriptNext(request, {
      action: 'save_request',
      body: JSON.stringify({ success: false, message: 'Huduma imesimama kwa muda' }),
    });
    await orderAndConfirm(page, dashboard);
    await expect(snackbar(page)).toHaveText(sw.confirmation.refused('Huduma imesimama kwa muda'));
    await expectTripKept(dashboard, quote);
    expect(await storedRideRequests(request)).toEqual([]);
  });

  test('status 500 shows "Kosa katika kutuma ombi", or "Kosa: " and the reason it gives', async ({
    page,
    request,
  }) => {
    await signUpAndLogIn(page, request);
    const { dashboard, quote } = await planTrip(page, request);
    await scriptNext(request, {
      action: 'save_request',
      status: 500,
      body: JSON.stringify({ success: false, message: 'Internal error' }),
    });
    await orderAndConfirm(page, dashboard);
    await expect(snackbar(page)).toHaveText(sw.confirmation.refused('Internal error'));
    await expectTripKept(dashboard, quote);
    await expect(snackbar(page)).toHaveText('');
    await scriptNext(request, {
      action: 'save_request',
      status: 500,
      body: '<h1>Internal Server Error</h1>',
      contentType: 'text/html',
    });
    await orderAndConfirm(page, dashboard);
    await expect(snackbar(page)).toHaveText(sw.confirmation.otherStatus);
    await expectTripKept(dashboard, quote);

    // The trip can be ordered again as it stands.
    await orderAndConfirm(page, dashboard);
    await expect(dialog(dashboard, sw.success.title)).toBeVisible();
    expect(await storedRideRequests(request)).toHaveLength(1);
  });

  test('a request whose connection failed while the phone was online may have arrived: the rider hears so', async ({
    page,
    request,
  }) => {
    await signUpAndLogIn(page, request);
    const { dashboard, quote } = await planTrip(page, request);
    await page.route('**/tovrelapp/api/api.php', (route) =>
      route.request().postDataJSON()?.action === 'save_request'
        ? route.abort('connectionrefused')
        : route.continue(),
    );
    await orderAndConfirm(page, dashboard);
    // The browser cannot tell a refused connection from a reply lost on its way back.
    await expect(dashboard.getByRole('alert')).toHaveText(texts.unsure('noConnection'));
    await expectTripKept(dashboard, quote);
    expect(await storedRideRequests(request)).toEqual([]);
  });

  test('going offline with the dialog open shows "Kosa la mtandao: "', async ({
    page,
    context,
    request,
  }) => {
    await signUpAndLogIn(page, request);
    const { dashboard, quote } = await planTrip(page, request);
    await dashboard.getByRole('button', { name: sw.actions.order }).click();
    await expect(confirmationDialog(dashboard)).toBeVisible();
    await context.setOffline(true);
    await confirmationDialog(dashboard)
      .getByRole('button', { name: sw.confirmation.confirm })
      .click();
    // A refresh's failed price message may come first and hold the bar for its 2 seconds.
    await expect(snackbar(page)).toHaveText(networkFailure, { timeout: 10_000 });
    await expectTripKept(dashboard, quote);
    await context.setOffline(false);
    expect(await storedRideRequests(request)).toEqual([]);
  });
});

test('log-out while the request is on its way leaves nothing behind', async ({ page, request }) => {
  await signUpAndLogIn(page, request);
  const { dashboard } = await planTrip(page, request);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = new Promise<void>((resolve) => {
    void page.route('**/tovrelapp/api/api.php', async (route) => {
      if (route.request().postDataJSON()?.action !== 'save_request') return route.continue();
      resolve();
      await released;
      await route.continue();
    });
  });
  await orderAndConfirm(page, dashboard);
  await held;
  await dashboard.getByRole('button', { name: sw.topBar.logOut }).click();

  const login = shown(page, 'login-page');
  await expect(login.getByText(en.login.title)).toBeVisible();
  await expect(page.locator('dashboard-page')).toHaveCount(0);
  const saved = page.waitForResponse(
    (response) => response.request().postDataJSON()?.action === 'save_request',
  );
  release();
  expect((await saved).ok()).toBe(true);
  // The reply arrived to a discarded dashboard: it must show nothing, now or a little later.
  await page.waitForTimeout(500);
  await expect(page.getByText(sw.success.title)).toHaveCount(0);
  await expect(snackbar(page)).toHaveText('');
  await expectLoggedOut(page);
});

test('"Anzisha Upya" clears the trip and keeps the phone, the position and the ride type', async ({
  page,
  request,
}) => {
  await signUpAndLogIn(page, request);
  const { dashboard } = await planTrip(page, request, 'bajaji');
  const phone = dashboard.getByRole('textbox', { name: sw.phone.title });
  const number = await phone.inputValue();
  expect(number).not.toBe('');
  // The field is edited again, so the list shows beside the picked destination.
  await searchField(dashboard).fill('Posta');
  await expect(resultList(dashboard)).toBeVisible();
  await expect(pickedCard(dashboard)).toBeVisible();

  await dashboard.getByRole('button', { name: sw.actions.reset }).click();
  await expect(searchField(dashboard)).toHaveValue('');
  await expect(resultList(dashboard)).toHaveCount(0);
  await expect(pickedCard(dashboard)).toHaveCount(0);
  await expect(pricePreview(dashboard)).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: sw.destination.clear })).toHaveCount(0);
  await expect(phone).toHaveValue(number);
  await expect(dashboard.getByText(sw.location.found)).toBeVisible();
  await expect(dashboard.getByText('-6.7924, 39.2083')).toBeVisible();
  await expect(rideTypeCard(dashboard, 'bajaji')).toHaveAttribute('aria-pressed', 'true');
});

test.describe('what changes is announced', () => {
  test('the price once per new figure, not at a refresh that brings the same one', async ({
    page,
    request,
  }) => {
    await signUpAndLogIn(page, request);
    const { dashboard, quote } = await planTrip(page, request);
    const region = priceLiveRegion(dashboard);
    await expect(region).toHaveText(sw.price.announced(formatMoney(quote.price)));
    await watchPriceRegion(dashboard);

    // The 3-second refresh prices the same trip again, with the same figure.
    await page.waitForRequest((r) => r.postDataJSON()?.action === 'calculate_price');
    await page.waitForResponse((r) => r.request().postDataJSON()?.action === 'calculate_price');
    await page.waitForTimeout(200);
    expect(await priceRegionTexts(page)).toEqual([]);

    await rideTypeCard(dashboard, 'bajaji').click();
    const bajaji = await standInQuote(request, PICKUP, KARIAKOO, 'bajaji');
    const said = sw.price.announced(formatMoney(bajaji.price));
    await expect(region).toHaveText(said);
    expect((await priceRegionTexts(page)).filter((text) => text !== '')).toEqual([said]);
  });

  test('the phone warning, tied to its field', async ({ page, request }) => {
    await signUpAndLogIn(page, request);
    const dashboard = shown(page, 'dashboard-page');
    const phone = dashboard.getByRole('textbox', { name: sw.phone.title });
    await phone.fill('07123');
    const warning = dashboard.getByRole('status').filter({ hasText: sw.phone.warning });
    await expect(warning).toHaveText(sw.phone.warning);
    const described = async () =>
      (await accessibleNodes(page, 'textbox')).find((node) => node.name === sw.phone.title)
        ?.description;
    await expect.poll(described).toContain(sw.phone.warning);

    await phone.fill('0712345678');
    await expect(warning).toHaveCount(0);
    await expect.poll(described).not.toContain(sw.phone.warning);
  });
});
