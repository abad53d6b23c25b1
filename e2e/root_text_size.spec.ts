// 200% text set the Android way (the root's font size, as system_text_size.ts sets it) and
// 200% zoom at 360 x 640: nothing the rider needs is cut or out of sight.
import { expect, test, type Page } from '@playwright/test';
import { formatMoney } from '../src/dashboard_page/trip_formats.ts';
import { en } from '../src/texts/en.ts';
import { sw } from '../src/texts/sw.ts';
import { expectNoSidewaysScroll, largeText } from './layout.ts';
import {
  createAccount,
  dashboardRider,
  logIn,
  newAccount,
  resetService,
  shown,
  signupFormOf,
  signupRider,
  standInQuote,
} from './support.ts';
import { confirmationDialog, screenshot } from './journey_steps.ts';

test.beforeEach(async ({ request }) => resetService(request));

// Where the browser context puts the phone (playwright.config.ts) and a seeded place.
const PICKUP = { latitude: -6.7924, longitude: 39.2083 };
const KARIAKOO = { latitude: -6.8198, longitude: 39.272 };

/** The root's font size at 200%, as the Android build sets it from the system's font scale. */
async function rootTextSize(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
}

/** The dashboard opened at its top, its heading holding the focus, after the drawing settled. */
async function expectLandedAtTop(page: Page) {
  const dashboard = shown(page, 'dashboard-page');
  await expect(dashboard.getByRole('heading', { level: 1 })).toBeFocused();
  await page.waitForTimeout(1_000);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await expect(dashboard.getByRole('heading', { level: 1 })).toBeFocused();
}

test.describe("at 200% text set on the root, Android's way", () => {
  test.beforeEach(({ page }) => rootTextSize(page));

  test('the narrow rules switch on, the price is whole and the confirmation shows what is confirmed', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    await page.goto('/');
    await expect(page.locator('html')).toHaveClass(/\bnarrow\b/);
    await logIn(page, account);
    await expectLandedAtTop(page);
    await screenshot(page, 'root-200-landing');

    const dashboard = shown(page, 'dashboard-page');
    await expect(dashboard.getByText(sw.location.found)).toBeVisible();
    // The decorative icon gives its room to the label, as on any phone narrow for its text.
    const searchIcon = dashboard.locator('.field-leading').last();
    await expect(searchIcon).toBeHidden();

    await dashboardRider(page).pickPlace('Kariakoo');
    const quote = await standInQuote(request, PICKUP, KARIAKOO, 'boda');
    const price = dashboard.locator('.preview-price');
    await expect(price).toHaveText(formatMoney(quote.price));
    await price.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const fits = await price.evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(fits, 'the price is not cut').toBe(true);
    const sizes = await dashboard
      .locator('.preview-price, .preview-extra')
      .evaluateAll((found) =>
        found.map((element) => parseFloat(getComputedStyle(element).fontSize)),
      );
    expect(sizes[1]!, 'the extra line is smaller than the fare').toBeLessThan(sizes[0]!);
    await expectNoSidewaysScroll(page, 'the price preview at 200% root text');
    await screenshot(page, 'root-200-price');

    await dashboard.getByRole('button', { name: sw.actions.order }).click();
    const dialog = confirmationDialog(dashboard);
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(600);
    // Without scrolling, the destination and the price stand inside the dialog's visible part.
    for (const shownText of ['Kariakoo', formatMoney(quote.price)]) {
      await expect(dialog.getByText(shownText, { exact: true })).toBeInViewport({ ratio: 1 });
    }
    const content = dialog.locator('.dialog-content');
    expect(await content.evaluate((element) => element.scrollTop)).toBe(0);
    await screenshot(page, 'root-200-confirmation');
  });

  test("sign-up's message comes into view above the keyboard and takes the focus", async ({
    page,
  }) => {
    await page.goto('/');
    await shown(page, 'login-page').getByRole('button', { name: en.signup.createAccount }).click();
    // The keyboard is up: 300 of the 640 px are left to the page.
    await page.setViewportSize({ width: 360, height: 300 });
    const rider = signupRider(page);
    await rider.fill({ ...signupFormOf(newAccount()), confirmPassword: 'another-one-9' });
    await rider.createAccount();
    const message = shown(page, 'signup-page').getByRole('alert');
    await expect(message).toContainText(en.signup.mismatch);
    await expect(message).toBeFocused();
    await expect(message).toBeInViewport();
    await screenshot(page, 'root-200-signup-message');
  });
});

test('at 200% browser text the dashboard opens at its top after log-in', async ({
  page,
  request,
}) => {
  await largeText(page);
  const account = await createAccount(request);
  await page.goto('/');
  await logIn(page, account);
  await expectLandedAtTop(page);
});

test.describe('at 200% zoom (180 x 320 CSS pixels)', () => {
  test.use({ viewport: { width: 180, height: 320 } });

  test('the dashboard opens at its top after log-in', async ({ page, request }) => {
    const account = await createAccount(request);
    await page.goto('/');
    await logIn(page, account);
    await expectLandedAtTop(page);
    await screenshot(page, 'zoom-200-landing');
  });
});
