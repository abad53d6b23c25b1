import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { hideAll, showDashboard } from '../testing/show_dashboard.ts';
import { sw } from '../texts/sw.ts';

afterEach(hideAll);

/** The element that holds the focus, inside the shadow trees on the way. */
function deepestFocus(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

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

test.each([
  ['is off', { enabled: false }, sw.location.reasons.serviceOff],
  [
    'is refused for good',
    { permission: 'deniedForever' as const },
    sw.location.reasons.refusedForGood,
  ],
  ['gives no fix', { fix: new Error('Position unavailable') }, sw.location.reasons.noFix],
])(
  'when the location service %s, the card says why and offers a place, only once no fix runs',
  async (_, setting, reason) => {
    const { location, record, screen } = showDashboard({}, (fakes) => {
      Object.assign(fakes.location, setting, { holdFixes: true });
    });
    await screen.updateComplete;
    const choose = page.getByRole('button', { name: sw.pickup.choose });
    await expect.poll(() => location.heldFixes > 0 || !record._isGettingLocation).toBe(true);
    if (location.heldFixes > 0) {
      await expect.element(choose).not.toBeInTheDocument();
      location.settleNextFix();
    }
    await expect.element(page.getByText(sw.location.unavailable)).toBeVisible();
    await expect.element(page.getByText(reason)).toBeVisible();
    await expect.element(choose).toBeVisible();
  },
);

test('a chosen place shows its name and coordinates without an age, and "Badilisha"', async () => {
  const { record, screen } = showDashboard();
  await expect.element(page.getByText(sw.location.found)).toBeVisible();
  await expect.element(page.getByRole('button', { name: sw.pickup.changeName })).toBeVisible();
  record.pickup.pick({ name: 'Ubungo', latitude: -6.7885, longitude: 39.209 });
  await expect.element(page.getByText(sw.pickup.chosen('Ubungo'))).toBeVisible();
  await expect.element(page.getByText('-6.7885, 39.2090')).toBeVisible();
  expect(screen.shadowRoot!.querySelector('.location-age')).toBeNull();
  await expect.element(page.getByText(sw.location.autoRefresh)).not.toBeInTheDocument();
  await page.getByRole('button', { name: sw.pickup.changeName }).click();
  const field = page.getByRole('textbox', { name: sw.pickup.title });
  await expect.element(field).toBeVisible();
  await expect.poll(deepestFocus).toBe(field.element());
});

test('an approximate position shows how far off it may be and offers a pickup place', async () => {
  const { screen } = showDashboard({}, (fakes) => {
    fakes.location.fix = { latitude: -6.8161, longitude: 39.2803, approximateMetres: 2_000 };
  });
  await screen.updateComplete;
  await expect.element(page.getByText('-6.8161, 39.2803')).toBeVisible();
  await expect.element(page.getByText(sw.location.approximate('2.0 km'))).toBeVisible();
  await expect.element(page.getByText(sw.location.approximateHint)).toBeVisible();
  await expect.element(page.getByRole('button', { name: sw.pickup.choose })).toBeVisible();
});

test('a permission refused for good names the way to it in the settings', async () => {
  const { screen } = showDashboard({}, (fakes) => (fakes.location.permission = 'deniedForever'));
  await screen.updateComplete;
  await expect.element(page.getByText(sw.location.settingsPaths.browser)).toBeVisible();
});
