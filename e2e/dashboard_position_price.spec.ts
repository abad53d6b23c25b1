import { expect, test } from '@playwright/test';
import { formatDistance, formatMoney } from '../src/dashboard_page/trip_formats.ts';
import { pickPlace } from '../src/testing/pick_place.ts';
import { resetService, shown, signUpAndLogIn, standInQuote } from './support.ts';

const START = { latitude: -6.7924, longitude: 39.2083 };
const MOVED = { latitude: -6.8, longitude: 39.25 };
// A seeded place, as the stand-in's place list has it.
const MSASANI = { latitude: -6.753, longitude: 39.274, name: 'Msasani' };

test.beforeEach(async ({ request }) => resetService(request));

test('the position appears and refreshes, and the trip is priced by the stand-in for both ride types', async ({
  page,
  context,
  request,
}) => {
  await context.setGeolocation(START);
  await signUpAndLogIn(page, request);
  const dashboard = shown(page, 'dashboard-page');
  await expect(dashboard.getByText('Eneo Limepatikana')).toBeVisible();
  await expect(dashboard.getByText('-6.7924, 39.2083')).toBeVisible();

  await context.setGeolocation(MOVED);
  await expect(dashboard.getByText('-6.8000, 39.2500')).toBeVisible({ timeout: 10_000 });
  await expect(dashboard.getByText('Iliyosasishwa: 0 sekunde zilizopita')).toBeVisible();

  await pickPlace(dashboard, MSASANI.name);

  const preview = dashboard.getByRole('region', { name: 'Bei ya safari' });
  for (const [rideType, label, mark] of [
    ['bajaji', 'Bajaji', '(x2)'],
    ['boda', 'Boda', '(x1)'],
  ]) {
    await dashboard.getByRole('button', { name: new RegExp(`^${label}`) }).click();
    const quote = await standInQuote(request, MOVED, MSASANI, rideType);
    expect(quote.extra_km).toBeGreaterThan(0);
    await expect(preview).toContainText(`${label} ${mark}`);
    await expect(preview).toContainText(`Umbali ${formatDistance(quote.distance)}`);
    await expect(preview).toContainText(`Bei ya Safari ${formatMoney(quote.price)}`);
    await expect(preview).toContainText(
      `Ziada: ${formatDistance(quote.extra_km)} • ${formatMoney(quote.extra_charge)}`,
    );
  }
  await expect(dashboard.getByText('Iliyosasishwa: 0 sekunde zilizopita')).toBeVisible();
});
