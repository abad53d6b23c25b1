import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { formatDistance, formatMoney } from '../src/dashboard_page/trip_formats.ts';
import {
  expectLoggedOut,
  logIn,
  newAccount,
  resetService,
  scriptNext,
  shown,
  signUpAndLogIn,
  signUpOnScreen,
  standInQuote,
  storedRideRequests,
  type Quote,
} from './support.ts';

// Where the browser context puts the phone (playwright.config.ts) and a seeded place.
const PICKUP = { latitude: -6.7924, longitude: 39.2083 };
const KARIAKOO = {
  name: 'Kariakoo',
  latitude: -6.8198,
  longitude: 39.272,
  row: '-6.8198, 39.2720',
};
const RIDE_TYPES = {
  boda: { label: 'Boda', mark: 'Boda (x1)', note: 'Bei ya Boda ni ya kawaida' },
  bajaji: { label: 'Bajaji', mark: 'Bajaji (x2)', note: 'Bei ya Bajaji ni mara 2 ya Boda' },
} as const;
type RideType = keyof typeof RIDE_TYPES;

const snackbar = (page: Page) => page.locator('tovrel-snackbar').getByRole('status');
const searchField = (dashboard: Locator) =>
  dashboard.getByRole('textbox', { name: 'Kwenda Wapi?' });
const resultList = (dashboard: Locator) =>
  dashboard.getByRole('list', { name: 'Matokeo ya utafutaji' });
const preview = (dashboard: Locator) => dashboard.getByRole('region', { name: 'Bei ya safari' });
const pickedCard = (dashboard: Locator) => dashboard.locator('.picked');
// A dialog's contents are slotted into md-dialog, outside the shadow tree of its native dialog.
const dialog = (dashboard: Locator, title: string) =>
  dashboard.locator('md-dialog').filter({ hasText: title });
const confirmation = (dashboard: Locator) => dialog(dashboard, 'Hakiki Safari');

/** Waits for the position, picks Kariakoo from the search and waits for the stand-in's price. */
async function planTrip(page: Page, request: APIRequestContext, rideType: RideType = 'boda') {
  const dashboard = shown(page, 'dashboard-page');
  await expect(dashboard.getByText('Eneo Limepatikana')).toBeVisible();
  if (rideType === 'bajaji') {
    await dashboard.getByRole('button', { name: /^Bajaji/ }).click();
  }
  // Each letter sends a search; the list is clicked once the last one's rows are drawn, as a
  // list drawn for "Ka" may hold the place at a row that the list for "Karia" gives to another.
  const lastSearch = page.waitForResponse(
    (response) => response.request().postDataJSON()?.search_term === 'Karia',
  );
  await searchField(dashboard).pressSequentially('Karia');
  const { data } = (await (await lastSearch).json()) as { data: unknown[] };
  await expect(resultList(dashboard).getByRole('button')).toHaveCount(data.length);
  await resultList(dashboard)
    .getByRole('button', { name: `${KARIAKOO.name} ${KARIAKOO.row}`, exact: true })
    .click();
  await expect(searchField(dashboard)).toHaveValue(KARIAKOO.name);
  await expect(resultList(dashboard)).toHaveCount(0);
  const quote = await standInQuote(request, PICKUP, KARIAKOO, rideType);
  await expect(preview(dashboard)).toContainText(`Bei ya Safari ${formatMoney(quote.price)}`);
  await expect(pickedCard(dashboard)).toHaveText(
    `${KARIAKOO.name} Umbali: ${formatDistance(quote.distance)}`,
  );
  return { dashboard, quote };
}

/** Presses "Agiza Safari Sasa" and then "Thibitisha" in the confirmation. */
async function orderAndConfirm(dashboard: Locator): Promise<void> {
  await dashboard.getByRole('button', { name: 'Agiza Safari Sasa' }).click();
  await confirmation(dashboard).getByRole('button', { name: 'Thibitisha' }).click();
  await expect(confirmation(dashboard)).toHaveCount(0);
}

/** The trip is still on the screen, ready to be ordered again. */
async function expectTripKept(dashboard: Locator, quote: Quote): Promise<void> {
  await expect(searchField(dashboard)).toHaveValue(KARIAKOO.name);
  await expect(pickedCard(dashboard)).toContainText(KARIAKOO.name);
  await expect(preview(dashboard)).toContainText(`Bei ya Safari ${formatMoney(quote.price)}`);
  await expect(dashboard.locator('md-dialog')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => resetService(request));

for (const rideType of ['boda', 'bajaji'] as const) {
  test(`a ${rideType} booking from sign-up to the stored request and the reset`, async ({
    page,
    request,
  }) => {
    const account = newAccount({ phone: '0754123456' });
    await page.goto('/');
    await signUpOnScreen(page, account);
    await logIn(page, account);
    const { dashboard, quote } = await planTrip(page, request, rideType);
    const { mark, note } = RIDE_TYPES[rideType];
    await expect(preview(dashboard)).toContainText(mark);
    await expect(dashboard.getByRole('textbox', { name: 'Namba ya Simu' })).toHaveValue(
      account.phone,
    );

    await dashboard.getByRole('button', { name: 'Agiza Safari Sasa' }).click();
    const confirm = confirmation(dashboard);
    await expect(confirm.locator('.detail')).toHaveText([
      `Namba ya Simu ${account.phone}`,
      `Aina ya Usafiri ${mark}`,
      'Kutoka Eneo Lako',
      `Kwenda ${KARIAKOO.name}`,
      `Umbali ${formatDistance(quote.distance)}`,
      `Bei ${formatMoney(quote.price)}`,
    ]);
    await expect(confirm.getByText(note, { exact: true })).toBeVisible();
    await confirm.getByRole('button', { name: 'Thibitisha' }).click();

    const success = dialog(dashboard, 'Imefanikiwa!');
    await expect(
      success.getByText('Safari imethibitishwa na imehifadhiwa. Dereva atakupigia simu.'),
    ).toBeVisible();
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

    await success.getByRole('button', { name: 'Sawa' }).click();
    await expect(success).toHaveCount(0);
    await expect(searchField(dashboard)).toHaveValue('');
    await expect(preview(dashboard)).toHaveCount(0);
    await expect(pickedCard(dashboard)).toHaveCount(0);
    await expect(dashboard.getByRole('textbox', { name: 'Namba ya Simu' })).toHaveValue(
      account.phone,
    );
    await expect(
      dashboard.getByRole('button', { name: new RegExp(`^${RIDE_TYPES[rideType].label}`) }),
    ).toHaveAttribute('aria-pressed', 'true');
    await dashboard.getByRole('button', { name: 'Agiza Safari Sasa' }).click();
    await expect(snackbar(page)).toHaveText('Tafadhali chagua eneo unakokwenda');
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
    await orderAndConfirm(dashboard);
    await expect(snackbar(page)).toHaveText('Kosa: Huduma imesimama kwa muda');
    await expectTripKept(dashboard, quote);
    expect(await storedRideRequests(request)).toEqual([]);
  });

  test('status 500 shows "Kosa katika kutuma ombi"', async ({ page, request }) => {
    await signUpAndLogIn(page, request);
    const { dashboard, quote } = await planTrip(page, request);
    await scriptNext(request, {
      action: 'save_request',
      status: 500,
      body: JSON.stringify({ success: false, message: 'Internal error' }),
    });
    await orderAndConfirm(dashboard);
    await expect(snackbar(page)).toHaveText('Kosa katika kutuma ombi');
    await expectTripKept(dashboard, quote);

    // The trip can be ordered again as it stands.
    await orderAndConfirm(dashboard);
    await expect(dialog(dashboard, 'Imefanikiwa!')).toBeVisible();
    expect(await storedRideRequests(request)).toHaveLength(1);
  });

  test('a service that cannot be reached shows "Kosa la mtandao: " and the reason', async ({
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
    await orderAndConfirm(dashboard);
    await expect(snackbar(page)).toHaveText(/^\s*Kosa la mtandao: \S/);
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
    await dashboard.getByRole('button', { name: 'Agiza Safari Sasa' }).click();
    await expect(confirmation(dashboard)).toBeVisible();
    await context.setOffline(true);
    await confirmation(dashboard).getByRole('button', { name: 'Thibitisha' }).click();
    // A refresh's failed price message may come first and hold the bar for its 2 seconds.
    await expect(snackbar(page)).toHaveText(/^\s*Kosa la mtandao: \S/, { timeout: 10_000 });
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
  await orderAndConfirm(dashboard);
  await held;
  await dashboard.getByRole('button', { name: 'Toka' }).click();

  const login = shown(page, 'login-page');
  await expect(login.getByText('Welcome Back')).toBeVisible();
  await expect(page.locator('dashboard-page')).toHaveCount(0);
  const saved = page.waitForResponse(
    (response) => response.request().postDataJSON()?.action === 'save_request',
  );
  release();
  expect((await saved).ok()).toBe(true);
  // The reply arrived to a discarded dashboard: it must show nothing, now or a little later.
  await page.waitForTimeout(500);
  await expect(page.getByText('Imefanikiwa!')).toHaveCount(0);
  await expect(snackbar(page)).toHaveText('');
  await expectLoggedOut(page);
});

test('"Anzisha Upya" clears the trip and keeps the phone, the position and the ride type', async ({
  page,
  request,
}) => {
  await signUpAndLogIn(page, request);
  const { dashboard } = await planTrip(page, request, 'bajaji');
  const phone = dashboard.getByRole('textbox', { name: 'Namba ya Simu' });
  const number = await phone.inputValue();
  expect(number).not.toBe('');
  // The field is edited again, so the list shows beside the picked destination.
  await searchField(dashboard).fill('Posta');
  await expect(resultList(dashboard)).toBeVisible();
  await expect(pickedCard(dashboard)).toBeVisible();

  await dashboard.getByRole('button', { name: 'Anzisha Upya' }).click();
  await expect(searchField(dashboard)).toHaveValue('');
  await expect(resultList(dashboard)).toHaveCount(0);
  await expect(pickedCard(dashboard)).toHaveCount(0);
  await expect(preview(dashboard)).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: 'Futa eneo' })).toHaveCount(0);
  await expect(phone).toHaveValue(number);
  await expect(dashboard.getByText('Eneo Limepatikana')).toBeVisible();
  await expect(dashboard.getByText('-6.7924, 39.2083')).toBeVisible();
  await expect(dashboard.getByRole('button', { name: /^Bajaji/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});
