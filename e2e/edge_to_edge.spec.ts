import { expect, test, type Page } from '@playwright/test';
import { sw } from '../src/texts/sw.ts';
import { locatedDashboard, resetService, snackbar } from './support.ts';

test.beforeEach(async ({ request }) => resetService(request));

/** The status and navigation bars of a phone that draws the app edge to edge (Android 15+). */
const BARS = { top: 32, bottom: 48, left: 0, right: 0 };

async function drawnEdgeToEdge(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets: BARS });
}

/** Where an element stands in the viewport, now (locators pierce the screens' shadow roots). */
async function boxOf(page: Page, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { top: box.y, bottom: box.y + box.height, viewport: page.viewportSize()!.height };
}

test('the pre-drawn login stands between the system bars', async ({ page }) => {
  await drawnEdgeToEdge(page);
  // Without its script the page shows only what index.html draws.
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  const first = await boxOf(page, 'login-page');
  expect(first.top).toBeGreaterThanOrEqual(BARS.top);
  await page.evaluate(() => scrollTo(0, document.body.scrollHeight));
  const last = await boxOf(page, 'login-page');
  expect(last.bottom).toBeLessThanOrEqual(last.viewport - BARS.bottom);
});

test("the dashboard's bar, foot and messages stay clear of the system bars", async ({
  page,
  request,
}) => {
  await drawnEdgeToEdge(page);
  const dashboard = await locatedDashboard(page, request);
  expect((await boxOf(page, '.top-bar')).top).toBeGreaterThanOrEqual(BARS.top);
  await page.evaluate(() => scrollTo(0, document.body.scrollHeight));
  const bar = await boxOf(page, '.top-bar');
  expect(bar.top).toBeGreaterThanOrEqual(BARS.top);
  const foot = await boxOf(page, '.privacy-entries');
  expect(foot.bottom).toBeLessThanOrEqual(foot.viewport - BARS.bottom);
  await dashboard.getByRole('button', { name: sw.actions.order }).click();
  await expect(snackbar(page)).not.toHaveText('');
  const message = await boxOf(page, 'tovrel-snackbar .bar');
  expect(message.bottom).toBeLessThanOrEqual(message.viewport - BARS.bottom);
});
