import { expect, test } from '@playwright/test';
import { formatDistance, formatMoney } from '../src/dashboard_page/trip_formats.ts';
import { rideTypeCardName } from '../src/testing/ride_type_card.ts';
import { dashboardRider, locatedDashboard, resetService, standInQuote } from './support.ts';
import { sw } from '../src/texts/sw.ts';
import { RIDE_TYPE_CODES } from '../src/wire/wire_facts.ts';
import { pricePreview } from './journey_steps.ts';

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
  const dashboard = await locatedDashboard(page, request);
  await expect(dashboard.getByText('-6.7924, 39.2083')).toBeVisible();

  await context.setGeolocation(MOVED);
  await expect(dashboard.getByText('-6.8000, 39.2500')).toBeVisible({ timeout: 10_000 });
  await expect(dashboard.getByText(sw.location.updated(sw.age.seconds(0)))).toBeVisible();

  await dashboardRider(page).pickPlace(MSASANI.name);

  const preview = pricePreview(dashboard);
  // The last type offered first, so that every tap changes the selection.
  for (const code of [...RIDE_TYPE_CODES].reverse()) {
    const { label, mark } = sw.rideTypes.byCode[code];
    await dashboard.getByRole('button', { name: rideTypeCardName(code) }).click();
    const quote = await standInQuote(request, MOVED, MSASANI, code);
    expect(quote.extra_km).toBeGreaterThan(0);
    await expect(preview).toContainText(`${label} ${mark}`);
    await expect(preview).toContainText(`${sw.price.distance} ${formatDistance(quote.distance)}`);
    await expect(preview).toContainText(`${sw.price.price} ${formatMoney(quote.price)}`);
    await expect(preview).toContainText(
      sw.price.extra(formatDistance(quote.extra_km), formatMoney(quote.extra_charge)),
    );
  }
  await expect(dashboard.getByText(sw.location.updated(sw.age.seconds(0)))).toBeVisible();
});
