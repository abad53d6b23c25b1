// The steps the dashboard's journeys share: a priced trip, ordering, and a picture checked
// with axe.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { sw } from '../src/texts/sw.ts';
import { expectAccessible } from './axe.ts';
import { dashboardRider, locatedDashboard } from './support.ts';

/** The dashboard's main button. */
export const order = (dashboard: Locator) =>
  dashboard.getByRole('button', { name: sw.actions.order });

/** The dashboard's dialog titled `title`. */
export const dialog = (dashboard: Locator, title: string) =>
  dashboard.getByRole('dialog', { name: title });

/** The dashboard's confirmation dialog. */
export const confirmationDialog = (dashboard: Locator) => dialog(dashboard, sw.confirmation.title);

/** The dialog that says the ride was booked. */
export const successDialog = (dashboard: Locator) => dialog(dashboard, sw.success.title);

/** The price preview, the region that says the trip's price. */
export const pricePreview = (dashboard: Locator) =>
  dashboard.getByRole('region', { name: sw.price.region });

/** The price's polite live region, which says a new price. */
export const priceLiveRegion = (dashboard: Locator) =>
  dashboard.getByRole('status', { name: sw.price.region });

/** Keeps every text that the price's live region takes from now on, one entry per change. */
export const watchPriceRegion = (dashboard: Locator) =>
  priceLiveRegion(dashboard).evaluate((region) => {
    const seen: string[] = [];
    (window as unknown as { priceTexts: string[] }).priceTexts = seen;
    new MutationObserver(() => seen.push(region.textContent!.trim())).observe(region, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });

/** The texts that the price's live region took since `watchPriceRegion`. */
export const priceRegionTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { priceTexts: string[] }).priceTexts);

/** Saves what the phone shows now, for a reviewer to look at, and checks it with axe. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await expectAccessible(page, name);
}

/** Scrolls `target` to the middle of the screen, clear of the sticky top bar. */
export const toMiddle = (target: Locator) =>
  target.evaluate((element) => element.scrollIntoView({ block: 'center' }));

/** Picks Kariakoo on a located dashboard and waits until its price is said. */
async function pickKariakoo(page: Page, dashboard: Locator): Promise<void> {
  await dashboardRider(page).pickPlace('Kariakoo');
  await expect(pricePreview(dashboard)).toContainText(sw.price.price);
}

/** A located dashboard with Kariakoo picked and priced. */
export async function pricedTrip(page: Page, request: Parameters<typeof locatedDashboard>[1]) {
  const dashboard = await locatedDashboard(page, request);
  await pickKariakoo(page, dashboard);
  return dashboard;
}
