import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { hideAll, showDashboard } from '../testing/show_dashboard.ts';
import { sw } from '../texts/sw.ts';

afterEach(hideAll);

test('the status line turns to the coordinates and their age once the first fix ends', async () => {
  const { location, screen } = showDashboard({}, (fakes) => (fakes.location.holdFixes = true));
  await screen.updateComplete;
  await expect.element(page.getByRole('progressbar', { name: sw.location.fixing })).toBeVisible();
  await expect.element(page.getByText(sw.location.searching)).toBeVisible();
  await expect.element(page.getByText(sw.location.autoRefresh)).toBeVisible();
  expect(screen.shadowRoot!.querySelector('.location-coordinates')).toBeNull();
  location.settleNextFix();
  await expect.element(page.getByText(sw.location.found)).toBeVisible();
  await expect.element(page.getByText('-6.7924, 39.2083')).toBeVisible();
  await expect.element(page.getByText(sw.location.updated(sw.age.seconds(0)))).toBeVisible();
  await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
});

test('the refresh button starts a fix only while none is running', async () => {
  const { location, screen } = showDashboard({}, (fakes) => (fakes.location.holdFixes = true));
  await screen.updateComplete;
  const refresh = page.getByRole('button', { name: sw.location.refresh });
  const box = refresh.element().getBoundingClientRect();
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await refresh.click();
  await refresh.click();
  expect(location.fixRequests).toHaveLength(1);
  location.settleNextFix({ latitude: -6.8161, longitude: 39.2803 });
  await expect.element(page.getByText('-6.8161, 39.2803')).toBeVisible();
  await refresh.click();
  expect(location.fixRequests).toHaveLength(2);
});
