// The back action on the dashboard closes its open layers before it leaves the screen.
import { expect, test } from '@playwright/test';
import { sw } from '../src/texts/sw.ts';
import { locatedDashboard, resetService, shown } from './support.ts';

test.beforeEach(async ({ request }) => resetService(request));

test('back closes the open result list and the pickup search first, keeping what was typed', async ({
  page,
  request,
}) => {
  const dashboard = await locatedDashboard(page, request);
  const field = dashboard.getByRole('textbox', { name: sw.destination.title });
  const results = dashboard.getByRole('list', { name: sw.destination.results });
  await field.pressSequentially('Karia');
  await expect(results).toBeVisible();
  await page.goBack();
  await expect(results).toHaveCount(0);
  await expect(field).toHaveValue('Karia');
  await expect(shown(page, 'dashboard-page')).toBeVisible();
  await field.pressSequentially('k');
  await expect(results).toBeVisible();

  await dashboard.getByRole('button', { name: sw.pickup.changeName }).click();
  const pickupField = dashboard.getByRole('textbox', { name: sw.pickup.title });
  await pickupField.pressSequentially('Ubun');
  const pickupResults = dashboard.getByRole('list', { name: sw.pickup.results });
  await expect(pickupResults).toBeVisible();
  await page.goBack();
  await expect(pickupResults).toHaveCount(0);
  await expect(pickupField).toHaveValue('Ubun');
  await page.goBack();
  await expect(pickupField).toHaveCount(0);
  await expect(dashboard.getByText(sw.location.found)).toBeVisible();
  await page.goBack();
  await expect(results).toHaveCount(0);
  await expect(field).toHaveValue('Kariak');
  await expect(shown(page, 'dashboard-page')).toBeVisible();
});
