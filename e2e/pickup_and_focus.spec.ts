import { expect, test, type Page } from '@playwright/test';
import { sw } from '../src/texts/sw.ts';
import {
  dashboardRider,
  locatedDashboard,
  resetService,
  shown,
  signUpAndLogIn,
  snackbar,
  storedRideRequests,
} from './support.ts';
import { dialog, pricePreview } from './journey_steps.ts';

// Seeded places, as the stand-in's place list has them.
const UBUNGO = { name: 'Ubungo', latitude: -6.7885, longitude: 39.209, row: '-6.7885, 39.2090' };
const KARIAKOO = 'Kariakoo';

test.beforeEach(async ({ request }) => resetService(request));

/** The spot of the dashboard that holds the focus now, through the shadow trees on the way. */
const focusedSpot = (page: Page) =>
  page.evaluate(() => {
    let active = document.activeElement;
    let spot: string | null = null;
    while (active) {
      spot = active.closest('[data-focus]')?.getAttribute('data-focus') ?? spot;
      active = active.shadowRoot?.activeElement ?? null;
    }
    return spot;
  });

test.describe('with the location permission refused from the first start', () => {
  test.use({ permissions: [] });

  test('a rider books with a searched pickup, which the stored request carries', async ({
    page,
    request,
  }) => {
    const account = await signUpAndLogIn(page, request);
    const dashboard = shown(page, 'dashboard-page');
    await expect(dashboard.getByText(sw.location.unavailable)).toBeVisible();
    await expect(dashboard.getByText(sw.location.reasons.refusedForGood)).toBeVisible();

    await dashboard.getByRole('button', { name: sw.pickup.choose }).click();
    const pickupField = dashboard.getByRole('textbox', { name: sw.pickup.title });
    await expect(pickupField).toBeFocused();
    await pickupField.pressSequentially('Ubun');
    const results = dashboard.getByRole('list', { name: sw.pickup.results });
    await results
      .getByRole('button', { name: UBUNGO.name, exact: true })
      .filter({ hasText: UBUNGO.row })
      .click();
    await expect(dashboard.getByText(sw.pickup.chosen(UBUNGO.name))).toBeVisible();
    await expect(dashboard.getByText(UBUNGO.row)).toBeVisible();
    await expect(dashboard.getByRole('button', { name: sw.pickup.changeName })).toBeVisible();

    await dashboardRider(page).pickPlace(KARIAKOO);
    await expect(pricePreview(dashboard)).toBeVisible();
    await dashboard.getByRole('button', { name: sw.actions.order }).click();
    const confirm = dialog(dashboard, sw.confirmation.title);
    await expect(confirm.locator('.detail').nth(2)).toHaveText(
      `${sw.confirmation.from} ${UBUNGO.name}`,
    );
    await confirm.getByRole('button', { name: sw.confirmation.confirm }).click();
    await expect(dialog(dashboard, sw.success.title)).toBeVisible();

    const [stored, ...more] = await storedRideRequests(request);
    expect(more).toEqual([]);
    expect(stored).toMatchObject({
      phone_number: account.phone,
      destination: KARIAKOO,
      from_lat: UBUNGO.latitude,
      from_lon: UBUNGO.longitude,
    });
  });

  test('"Agiza Safari Sasa" with no pickup brings the focus to the choice of one', async ({
    page,
    request,
  }) => {
    await signUpAndLogIn(page, request);
    const dashboard = shown(page, 'dashboard-page');
    await expect(dashboard.getByRole('button', { name: sw.pickup.choose })).toBeVisible();
    await dashboard.getByRole('button', { name: sw.actions.order }).click();
    // No fix is coming: the rider is told to choose a pickup, not to wait for one.
    await expect(snackbar(page)).toHaveText(sw.confirmation.choosePickup);
    await expect.poll(() => focusedSpot(page)).toBe('pickup');
    await expect(dashboard.getByRole('button', { name: sw.pickup.choose })).toBeInViewport();
  });
});

test.describe('the focus follows the task', () => {
  test('a refused confirmation brings the named field into view and focuses it', async ({
    page,
    request,
  }) => {
    const dashboard = await locatedDashboard(page, request);
    const order = dashboard.getByRole('button', { name: sw.actions.order });

    await order.click();
    await expect(snackbar(page)).toHaveText(sw.confirmation.noDestination);
    const destination = dashboard.getByRole('textbox', { name: sw.destination.title });
    await expect(destination).toBeFocused();
    await expect(destination).toBeInViewport();

    const phone = dashboard.getByRole('textbox', { name: sw.phone.title });
    await phone.fill('071');
    await order.click();
    await expect(phone).toBeFocused();
    await expect(phone).toBeInViewport();
  });

  test('after a pick the focus is on the picked place, and the count was announced', async ({
    page,
    request,
  }) => {
    await signUpAndLogIn(page, request);
    const dashboard = shown(page, 'dashboard-page');
    const field = dashboard.getByRole('textbox', { name: sw.destination.title });
    await field.fill('Kariakoo');
    const rows = dashboard.getByRole('list', { name: sw.destination.results }).getByRole('button');
    await expect(rows.first()).toBeVisible();
    const status = dashboard.locator('.destination').getByRole('status');
    await expect(status).toHaveText(sw.search.found(await rows.count()));
    await rows.first().click();
    await expect.poll(() => focusedSpot(page)).toBe('pickedDestination');

    await field.fill('Zzqx');
    await expect(status).toHaveText(sw.search.none);
  });
});

test.describe('the back action', () => {
  test('closes the confirmation and keeps the dashboard; the success dialog stays', async ({
    page,
    request,
  }) => {
    const dashboard = await locatedDashboard(page, request);
    await dashboardRider(page).pickPlace(KARIAKOO);
    await expect(pricePreview(dashboard)).toBeVisible();
    await dashboard.getByRole('button', { name: sw.actions.order }).click();
    const confirm = dialog(dashboard, sw.confirmation.title);
    await expect(confirm.getByRole('button', { name: sw.confirmation.confirm })).toBeVisible();

    await page.goBack();
    await expect(confirm).toHaveCount(0);
    await expect(shown(page, 'dashboard-page')).toBeVisible();
    expect(await storedRideRequests(request)).toEqual([]);

    await dashboard.getByRole('button', { name: sw.actions.order }).click();
    await confirm.getByRole('button', { name: sw.confirmation.confirm }).click();
    const success = dialog(dashboard, sw.success.title);
    await expect(success.getByRole('button', { name: sw.success.ok })).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(success.getByRole('button', { name: sw.success.ok })).toBeVisible();
    await expect(shown(page, 'dashboard-page')).toBeVisible();

    // "Sawa" closes it and gives its history entry back: back then leaves, as on the bottom screen.
    await success.getByRole('button', { name: sw.success.ok }).click();
    await expect(success).toHaveCount(0);
    await expect(shown(page, 'dashboard-page')).toBeVisible();
    expect(await storedRideRequests(request)).toHaveLength(1);
    // The entry is given back by a traversal of its own; a back pressed before it ends may
    // be merged with it on a slow machine.
    await expect
      .poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth))
      .toBe(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
