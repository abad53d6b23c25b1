import { expect, test } from '@playwright/test';
import { NOTICE } from '../src/privacy/privacy_notice_texts.ts';
import { en } from '../src/texts/en.ts';
import { sw } from '../src/texts/sw.ts';
import { expectAccessible } from './axe.ts';
import { resetService, shown, signUpAndLogIn } from './support.ts';

test.beforeEach(async ({ request }) => resetService(request));

test('the privacy notice opens from sign-up in English first, and back keeps the form', async ({
  page,
}) => {
  await page.goto('/');
  await shown(page, 'login-page').getByRole('button', { name: en.signup.createAccount }).click();
  const signup = shown(page, 'signup-page');
  await signup.getByLabel(en.signup.name.label).fill('Asha Juma');
  await signup.getByRole('button', { name: en.privacy.notice }).click();
  const notice = shown(page, 'privacy-page');
  await expect(notice.getByRole('heading', { level: 1 })).toHaveText(en.privacy.notice);
  await expect(notice.locator('article').first()).toHaveAttribute('lang', 'en');
  // No operator page is named by this build, so no deletion entry is offered.
  await expect(notice.getByText(en.privacy.deleteAccount)).toHaveCount(0);
  await expectAccessible(page, 'the privacy notice');
  await page.screenshot({ path: 'test-results/privacy-notice-en.png', fullPage: true });
  await notice.getByRole('button', { name: NOTICE.en.back }).click();
  await expect(shown(page, 'signup-page').getByLabel(en.signup.name.label)).toHaveValue(
    'Asha Juma',
  );
  await expect(page.locator('privacy-page')).toHaveCount(0);
});

test("the dashboard's notice is Swahili first, and the system back returns to the booking", async ({
  page,
  request,
}) => {
  await signUpAndLogIn(page, request);
  const dashboard = shown(page, 'dashboard-page');
  await expect(dashboard.getByRole('button', { name: sw.privacy.deleteAccount })).toHaveCount(0);
  await dashboard.getByRole('button', { name: sw.privacy.notice }).click();
  const notice = shown(page, 'privacy-page');
  await expect(notice).toHaveAttribute('lang', 'sw');
  await expect(notice.locator('article').first()).toHaveAttribute('lang', 'sw');
  await expect(notice.getByRole('heading', { name: NOTICE.sw.sections[0]!.heading })).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'dashboard-page')).toBeVisible();
  await expect(page.locator('privacy-page')).toHaveCount(0);
});

test('the WebView error page tells the rider in Swahili and English to reopen, then what to update', async ({
  page,
}) => {
  await page.goto('/webview_update.html');
  await expect(page.getByText('close it and open it again')).toBeVisible();
  await expect(page.getByText('Ifunge, kisha uifungue tena')).toBeVisible();
  for (const [name, id] of [
    ['Update Chrome on the Play Store', 'com.android.chrome'],
    ['Update Android System WebView on the Play Store', 'com.google.android.webview'],
  ]) {
    await expect(page.getByRole('link', { name })).toHaveAttribute(
      'href',
      `https://play.google.com/store/apps/details?id=${id}`,
    );
  }
  await expectAccessible(page, 'the WebView error page');
  await page.screenshot({ path: 'test-results/webview-update.png', fullPage: true });
});
