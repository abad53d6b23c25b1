import { expect, test } from '@playwright/test';
import { formatMoney } from '../src/dashboard_page/trip_formats.ts';
import { sw } from '../src/texts/sw.ts';
import { accessibleNodes } from './accessible_tree.ts';
import { expectAccessible } from './axe.ts';
import { expectNoSidewaysScroll, keep } from './layout.ts';
import {
  createAccount,
  logIn,
  newAccount,
  resetService,
  scriptNext,
  shown,
  snackbar,
} from './support.ts';
import { confirmationDialog, pricePreview } from './journey_steps.ts';

test.beforeEach(async ({ request }) => resetService(request));

// The longest name that sign-up accepts, without a space to wrap at.
const LONG_NAME = 'Nyamizi'.repeat(15).slice(0, 100);
// What a hostile service may send: a place name of 4,300 characters and an absurd price.
const LONG_PLACE = `Soko${'Kuu'.repeat(1432)}`;
const HUGE_PRICE = 1e300;
const LONG_REFUSAL = 'Ombi'.repeat(500);

test('a 100-letter name, a 4,300-character place and a price of 1e300 stay as wide as the phone', async ({
  page,
  request,
}, info) => {
  const account = await createAccount(request, newAccount({ name: LONG_NAME }));
  await page.goto('/');
  await logIn(page, account);
  const dashboard = shown(page, 'dashboard-page');
  await expect(dashboard.getByText(sw.welcome.greeting(LONG_NAME))).toBeVisible();
  await expect(dashboard.getByText(sw.location.found)).toBeVisible();
  await expectNoSidewaysScroll(page, 'the dashboard with a long name');

  await scriptNext(request, {
    action: 'search_locations',
    body: JSON.stringify({
      success: true,
      data: [{ jina_mtaa: LONG_PLACE, latitude: -6.8198, longitude: 39.272 }],
    }),
  });
  await dashboard.getByRole('textbox', { name: sw.destination.title }).fill('So');
  const row = dashboard
    .getByRole('list', { name: sw.destination.results })
    .getByRole('button', { name: LONG_PLACE, exact: true });
  await expect(row).toBeVisible();
  await expectNoSidewaysScroll(page, 'a result with a long name');
  await keep(page, info, '1-long-result');
  // The row is cut on screen, but a screen reader hears the whole name.
  expect((await accessibleNodes(page, 'button')).map((node) => node.name)).toContain(LONG_PLACE);
  expect((await row.boundingBox())!.height).toBeLessThan(200);

  await scriptNext(request, {
    action: 'calculate_price',
    body: JSON.stringify({
      success: true,
      data: { distance: 5.2, price: HUGE_PRICE, extra_km: 0, extra_charge: 0 },
    }),
  });
  await row.click();
  const preview = pricePreview(dashboard);
  await expect(preview).toContainText(formatMoney(HUGE_PRICE));
  await expectNoSidewaysScroll(page, 'a long picked place and a huge price');
  await expectAccessible(page, 'a long picked place and a huge price');
  await keep(page, info, '2-long-price');

  await dashboard.getByRole('button', { name: sw.actions.order }).click();
  const confirm = confirmationDialog(dashboard);
  await expect(confirm.getByRole('button', { name: sw.confirmation.confirm })).toBeVisible();
  await expectNoSidewaysScroll(page, 'the confirmation of a long place');
  await expect(confirm.getByRole('button', { name: sw.confirmation.confirm })).toBeInViewport();
  await keep(page, info, '3-long-confirmation');

  await scriptNext(request, {
    action: 'save_request',
    body: JSON.stringify({ success: false, message: LONG_REFUSAL }),
  });
  await confirm.getByRole('button', { name: sw.confirmation.confirm }).click();
  await expect(snackbar(page)).toHaveText(sw.confirmation.refused(LONG_REFUSAL));
  await expectNoSidewaysScroll(page, 'a long refusal in the transient message');
});
