import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { NOTICE } from '../src/privacy/privacy_notice_texts.ts';
import { en } from '../src/texts/en.ts';
import { sw } from '../src/texts/sw.ts';
import { expectAccessible } from './axe.ts';
import { expectNoSidewaysScroll, keep, largeText } from './layout.ts';
import {
  createAccount,
  dashboardRider,
  logIn,
  resetService,
  shown,
  storedRideRequests,
} from './support.ts';
import { confirmationDialog, pricePreview, successDialog } from './journey_steps.ts';

test.beforeEach(async ({ request }) => resetService(request));

/** Every screen and dialog of a booking, each checked for width, axe and kept as a picture. */
async function bookThroughEveryScreen(
  page: Page,
  info: TestInfo,
  request: Parameters<typeof createAccount>[0],
) {
  const account = await createAccount(request);
  await page.goto('/');
  const login = shown(page, 'login-page');
  await expect(login.getByText(en.login.title)).toBeVisible();
  await expectNoSidewaysScroll(page, 'the login screen');
  await keep(page, info, '1-login');

  await login.getByRole('button', { name: en.signup.createAccount }).click();
  const signup = shown(page, 'signup-page');
  await signup.getByRole('button', { name: en.signup.createAccount }).click();
  await expect(signup.getByText(en.signup.name.empty).last()).toBeVisible();
  await expectNoSidewaysScroll(page, 'the sign-up screen with its messages');
  await expectAccessible(page, 'the sign-up screen with its messages');
  await keep(page, info, '2-signup');

  await signup.getByRole('button', { name: en.privacy.notice }).click();
  const notice = shown(page, 'privacy-page');
  await expect(notice.getByRole('heading', { level: 1 })).toBeFocused();
  await expectNoSidewaysScroll(page, 'the privacy notice');
  await keep(page, info, '2-privacy');
  await notice.getByRole('button', { name: NOTICE.en.back }).click();
  await expect(signup.getByRole('heading', { level: 1 })).toBeFocused();
  await page.goBack();

  await logIn(page, account);
  const dashboard = shown(page, 'dashboard-page');
  await expect(dashboard.getByText(sw.location.found)).toBeVisible();
  await expectNoSidewaysScroll(page, 'the dashboard');
  await keep(page, info, '3-dashboard');

  await dashboard.getByRole('textbox', { name: sw.destination.title }).fill('Kari');
  await expect(dashboard.getByRole('list', { name: sw.destination.results })).toBeVisible();
  await expectNoSidewaysScroll(page, 'the dashboard with results');
  await keep(page, info, '4-results');

  await dashboard.getByRole('textbox', { name: sw.destination.title }).fill('');
  await dashboardRider(page).pickPlace('Kariakoo');
  await expect(pricePreview(dashboard)).toBeVisible();
  await expectNoSidewaysScroll(page, 'the dashboard with a price');
  await expectAccessible(page, 'the dashboard with a price');
  await keep(page, info, '5-price');

  await dashboard.getByRole('button', { name: sw.actions.order }).click();
  const confirm = confirmationDialog(dashboard);
  await expect(confirm.getByRole('button', { name: sw.confirmation.confirm })).toBeVisible();
  await expectInside(page, confirm.getByRole('heading', { name: sw.confirmation.title }));
  await expectNoSidewaysScroll(page, 'the confirmation');
  await expectAccessible(page, 'the confirmation');
  await keep(page, info, '6-confirmation');
  await confirm.getByRole('button', { name: sw.confirmation.confirm }).click();

  const success = successDialog(dashboard);
  await expect(success.getByRole('button', { name: sw.success.ok })).toBeVisible();
  await expectNoSidewaysScroll(page, 'the success dialog');
  await keep(page, info, '7-success');
  await success.getByRole('button', { name: sw.success.ok }).click();
  await expect(success).toHaveCount(0);
  expect(await storedRideRequests(request)).toHaveLength(1);

  await expect(dashboard.getByRole('region', { name: sw.booked.title })).toBeVisible();
  await page.context().setOffline(true);
  await expect(dashboard.getByText(sw.network.offline)).toBeVisible();
  await expectNoSidewaysScroll(page, 'the booked ride, offline');
  await expectAccessible(page, 'the booked ride, offline');
  await keep(page, info, '8-booked-offline');
  await page.context().setOffline(false);
}

/** The element lies within the viewport's width. */
async function expectInside(page: Page, element: Locator): Promise<void> {
  const box = (await element.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
}

test('a booking at 200% text, every screen as wide as the phone', async ({
  page,
  request,
}, info) => {
  await largeText(page);
  await bookThroughEveryScreen(page, info, request);
});

test.describe('at 200% zoom (180 x 320 CSS pixels)', () => {
  test.use({ viewport: { width: 180, height: 320 } });

  test('a booking, every screen as wide as the phone', async ({ page, request }, info) => {
    await bookThroughEveryScreen(page, info, request);
  });
});
