import { expect, test } from '@playwright/test';
import { sw } from '../src/texts/sw.ts';
import { confirmation } from './layout.ts';
import { createAccount, dashboardRider, logIn, resetService, shown } from './support.ts';
test('probe', async ({ page, request }) => {
  await resetService(request);
  await page.addInitScript(() => {
    document.addEventListener(
      'DOMContentLoaded',
      () => (document.documentElement.style.fontSize = '200%'),
    );
  });
  const account = await createAccount(request);
  await page.goto('/');
  await logIn(page, account);
  const dashboard = shown(page, 'dashboard-page');
  console.log(
    'SCROLL',
    await page.evaluate(() => [scrollY, document.documentElement.scrollHeight, innerHeight]),
  );
  await page.screenshot({ path: '/tmp/shots27/p-landing.png' });
  await expect(dashboard.getByText(sw.location.found)).toBeVisible();
  await dashboardRider(page).pickPlace('Kariakoo');
  const preview = dashboard.getByRole('region', { name: sw.price.region });
  await expect(preview).toContainText(sw.price.price);
  await preview.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: '/tmp/shots27/p-price.png' });
  await dashboard.getByRole('button', { name: sw.actions.order }).click();
  await expect(confirmation(dashboard)).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots27/p-confirm.png' });
});
