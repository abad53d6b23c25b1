import { expect, type Page, type TestInfo } from '@playwright/test';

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

/**
 * Keeps pictures of the page as it is now, for a person to look at: one per screenful, since
 * a full-page capture resets the browser's text size.
 */
export async function keep(page: Page, info: TestInfo, name: string): Promise<void> {
  // A dialog's opening is animated inside its shadow tree: the picture waits for it to end.
  await page.evaluate(() => {
    const animations: Animation[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        animations.push(...element.getAnimations());
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    const ending = animations.filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    return Promise.all(ending.map((animation) => animation.finished));
  });
  const { height } = page.viewportSize()!;
  const total = await page.evaluate(() => document.documentElement.scrollHeight);
  for (let top = 0, part = 1; top < total; top += height, part += 1) {
    await page.evaluate((y) => window.scrollTo(0, y), top);
    await page.screenshot({ path: info.outputPath(`${name}-${part}.png`), scale: 'css' });
  }
  await page.evaluate(() => window.scrollTo(0, 0));
}
