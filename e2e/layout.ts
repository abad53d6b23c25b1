import { expect, type Locator, type Page } from '@playwright/test';
import { sw } from '../src/texts/sw.ts';

/** The browser's text size at 200%, as a rider sets it in Chromium's settings. */
export async function largeText(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** Nothing on the page is wider than the viewport: it never scrolls sideways. */
export async function expectNoSidewaysScroll(page: Page, state: string): Promise<void> {
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    viewport: window.innerWidth,
  }));
  expect(widths.page, `${state} is wider than the phone`).toBeLessThanOrEqual(widths.viewport);
}

/** The confirmation dialog of the dashboard. */
// A dialog's contents are slotted into md-dialog, outside the shadow tree of its native dialog.
export const confirmation = (dashboard: Locator) =>
  dashboard.locator('md-dialog').filter({ hasText: sw.confirmation.title });
