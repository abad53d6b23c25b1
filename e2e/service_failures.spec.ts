import { expect, test, type Page } from '@playwright/test';
import { PICKUP_OUTSIDE_AREA_SW } from '../server/actions/swahili_texts.ts';
import { formatDistance } from '../src/dashboard_page/trip_formats.ts';
import { en } from '../src/texts/en.ts';
import { sw } from '../src/texts/sw.ts';
import {
  createAccount,
  dashboardRider,
  locatedDashboard,
  loginRider,
  newAccount,
  resetService,
  scriptNext,
  shown,
  signupFormOf,
  signupRider,
  snackbar,
  standInQuote,
  storedRideRequests,
} from './support.ts';
import { confirmationDialog } from './journey_steps.ts';

// Where the browser context puts the phone, a seeded place, and a point outside the service area.
const PICKUP = { latitude: -6.7924, longitude: 39.2083 };
const KARIAKOO = { name: 'Kariakoo', latitude: -6.8198, longitude: 39.272 };
const ZANZIBAR = { latitude: -6.1659, longitude: 39.2026 };

// As PHP prints a fatal error with display_errors on, under its default Content-Type.
const FATAL_PAGE =
  '<br />\n<b>Fatal error</b>:  Uncaught Error: Call to undefined function price() in ' +
  '/var/www/html/tovrelapp/api/api.php:40\nStack trace:\n#0 {main}\n  thrown in ' +
  '<b>/var/www/html/tovrelapp/api/api.php</b> on line <b>40</b><br />\n';
const HTML = 'text/html; charset=UTF-8';

const pickedCard = (page: Page) => shown(page, 'dashboard-page').locator('.picked');
const retry = (page: Page) =>
  shown(page, 'dashboard-page').getByRole('button', { name: sw.destination.retry });

test.beforeEach(async ({ request }) => resetService(request));

test('a price the service refuses: the card gives its reason and "Jaribu tena", the confirmation "Haijulikani"', async ({
  page,
  context,
  request,
}) => {
  await context.setGeolocation(ZANZIBAR);
  const dashboard = await locatedDashboard(page, request);
  await dashboardRider(page).pickPlace(KARIAKOO.name);
  const notGiven = [
    KARIAKOO.name,
    sw.destination.priceNotGiven,
    PICKUP_OUTSIDE_AREA_SW,
    sw.destination.retry,
  ].join(' ');
  await expect(pickedCard(page)).toHaveText(notGiven);
  // A refusal is no failure of the exchange: no transient message.
  await expect(snackbar(page)).toHaveText('');

  await dashboard.getByRole('button', { name: sw.actions.order }).click();
  await expect(
    confirmationDialog(shown(page, 'dashboard-page')).locator('.confirm-halves'),
  ).toHaveText(
    `${sw.confirmation.distance} ${sw.confirmation.unknownDistance} ${sw.confirmation.price} ${sw.confirmation.unknown}`,
  );
  await confirmationDialog(shown(page, 'dashboard-page'))
    .getByRole('button', { name: sw.confirmation.cancel })
    .click();

  // "Jaribu tena" asks again at once; the service still refuses.
  const asked = page.waitForResponse(
    (r) => r.request().postDataJSON()?.action === 'calculate_price',
  );
  await retry(page).click();
  expect((await asked).status()).toBe(200);
  await expect(pickedCard(page)).toHaveText(notGiven);

  // Back in the service area, the next refresh brings the distance, and the card stops asking.
  await context.setGeolocation(PICKUP);
  const quote = await standInQuote(request, PICKUP, KARIAKOO, 'boda');
  await expect(pickedCard(page)).toHaveText(
    `${KARIAKOO.name} ${sw.destination.distance(formatDistance(quote.distance))}`,
    { timeout: 10_000 },
  );
  await expect(retry(page)).toHaveCount(0);
});

test('a price reply that cannot be read is told once, and the booking goes through priced by the service', async ({
  page,
  request,
}) => {
  const dashboard = await locatedDashboard(page, request);
  const quote = await standInQuote(request, PICKUP, KARIAKOO, 'boda');
  // Every price request for the next half minute gets the fatal error page.
  for (let count = 0; count < 12; count++) {
    await scriptNext(request, { action: 'calculate_price', body: FATAL_PAGE, contentType: HTML });
  }
  const told = sw.price.failed(sw.failures.unreadable);
  const messages: string[] = [];
  await page.exposeFunction('heard', (text: string) => messages.push(text));
  // Records each message as it appears, once per appearance.
  await page.evaluate(() => {
    const bar = document.querySelector('tovrel-snackbar')!.shadowRoot!;
    let last = '';
    new MutationObserver(() => {
      const text = bar.querySelector('.bar')?.textContent?.trim() ?? '';
      if (text !== last && text !== '')
        (window as unknown as { heard: (t: string) => void }).heard(text);
      last = text;
    }).observe(bar, { subtree: true, childList: true, characterData: true });
  });
  await dashboardRider(page).pickPlace(KARIAKOO.name);
  await expect(snackbar(page)).toHaveText(told);
  await expect(retry(page)).toBeVisible();
  // Three refreshes more, each failing alike: the message does not come back.
  const refreshed = page.waitForRequest((r) => r.postDataJSON()?.action === 'calculate_price');
  await refreshed;
  await page.waitForTimeout(9_500);
  expect(messages.filter((text) => text === told)).toHaveLength(1);

  await dashboard.getByRole('textbox', { name: sw.phone.title }).fill('0754123456');
  await dashboard.getByRole('button', { name: sw.actions.order }).click();
  await expect(
    confirmationDialog(shown(page, 'dashboard-page')).locator('.confirm-halves'),
  ).toHaveText(
    `${sw.confirmation.distance} ${sw.confirmation.unknownDistance} ${sw.confirmation.price} ${sw.confirmation.unknown}`,
  );
  await confirmationDialog(shown(page, 'dashboard-page'))
    .getByRole('button', { name: sw.confirmation.confirm })
    .click();
  await expect(dashboard.getByText(sw.success.body)).toBeVisible();
  const [stored] = await storedRideRequests(request);
  expect(stored).toMatchObject({ client_price: 0, client_distance: 0, price: quote.price });
});

test.describe('failures in plain words', () => {
  test('a fatal error page on the booking says what happened and that the ride may be stored', async ({
    page,
    request,
  }) => {
    const dashboard = await locatedDashboard(page, request);
    await dashboardRider(page).pickPlace(KARIAKOO.name);
    await expect(pickedCard(page)).toContainText(sw.destination.distance(''));
    await scriptNext(request, { action: 'save_request', body: FATAL_PAGE, contentType: HTML });
    await dashboard.getByRole('button', { name: sw.actions.order }).click();
    await confirmationDialog(shown(page, 'dashboard-page'))
      .getByRole('button', { name: sw.confirmation.confirm })
      .click();
    // PHP may have stored the ride before it failed: the rider is told it may have arrived.
    await expect(dashboard.getByRole('alert')).toHaveText(sw.confirmation.unsure('unreadable'));
  });

  test('the account screens say what happened: an unreadable reply, no connection, a PHP notice before a refusal', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    await page.goto('/');
    const login = shown(page, 'login-page');
    const rider = loginRider(page);
    await rider.fill(account);
    await scriptNext(request, { action: 'login', body: FATAL_PAGE, contentType: HTML });
    await rider.logIn();
    await expect(login.getByRole('alert')).toHaveText(en.connectionError(en.failures.unreadable));

    await page.route('**/tovrelapp/api/login.php', (route) => route.abort('internetdisconnected'));
    await rider.logIn();
    await expect(login.getByRole('alert')).toHaveText(en.connectionError(en.failures.noConnection));
    await page.unroute('**/tovrelapp/api/login.php');

    await login.getByRole('button', { name: en.signup.createAccount }).click();
    const signup = shown(page, 'signup-page');
    const other = newAccount();
    await signupRider(page).fill(signupFormOf(other));
    await scriptNext(request, {
      action: 'signup',
      contentType: HTML,
      body:
        '<br />\n<b>Warning</b>:  Undefined variable $conn in <b>/var/www/html/tovrelapp/api/' +
        'signup.php</b> on line <b>12</b><br />\n{"success":false,"message":"Email already registered"}',
    });
    await signupRider(page).createAccount();
    await expect(signup.getByRole('alert')).toHaveText('Email already registered');
    await expect(signup.getByLabel(en.signup.name.label)).toHaveValue(other.name);
  });
});
