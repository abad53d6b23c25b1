// What the dashboard draws of a booking's outcome: the unsure notice, the warning in the next
// confirmation, the booked ride's card with "Shiriki", and the offline line.
import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { failure } from '../service/failure.ts';
import { figures, placeDestination } from '../testing/dashboard_fixture.ts';
import { hideAll, showDashboard } from '../testing/show_dashboard.ts';
import { sw } from '../texts/sw.ts';

afterEach(hideAll);

const order = () => page.getByRole('button', { name: sw.actions.order });
const confirmButton = () => page.getByRole('button', { name: sw.confirmation.confirm });
const confirmationDialog = () => page.getByRole('dialog', { name: sw.confirmation.title });

async function readyTrip() {
  const shown = showDashboard();
  await expect.poll(() => shown.record._phoneController.text).toBe('0712345678');
  await expect.poll(() => shown.record._fromLat).toBeDefined();
  placeDestination(shown);
  shown.record.trip.applyQuote(figures(3.45, 2500.9));
  await shown.screen.updateComplete;
  return shown;
}

test('an unsure outcome is said beside the order, and the same trip again is pointed out', async () => {
  const { service, root } = await readyTrip();
  service.reply('saveRequest', failure('timedOut', 'late'));
  await order().click();
  await confirmButton().click();
  const notice = page.getByRole('alert');
  await expect.element(notice).toHaveTextContent(sw.confirmation.unsure('timedOut'));
  await order().click();
  await expect.element(confirmationDialog()).toBeVisible();
  const warning = root.querySelector('dialog .confirm-warning');
  expect(warning?.textContent).toBe(sw.confirmation.mayBeBooked);
});

test('after "Sawa" the booked ride shows on its card, and "Shiriki" shares it', async () => {
  const { service, share, root } = await readyTrip();
  service.reply('saveRequest', { kind: 'accepted', reply: {} });
  await order().click();
  await confirmButton().click();
  await page.getByRole('button', { name: sw.success.ok }).click();
  const card = page.getByRole('region', { name: sw.booked.title });
  await expect.element(card).toBeVisible();
  const rows = [...root.querySelectorAll('.booked-row')].map((row) =>
    row.textContent!.replace(/\s+/g, ' ').trim(),
  );
  expect(rows.slice(0, 4)).toEqual([
    `${sw.booked.rideType} Boda (x1)`,
    `${sw.booked.from} ${sw.confirmation.fromPosition}`,
    `${sw.booked.to} Kariakoo`,
    `${sw.booked.price} Tsh 2500`,
  ]);
  expect(rows[4]).toMatch(new RegExp(`^${sw.booked.time} \\d\\d:\\d\\d$`));
  await expect.element(card.getByText(sw.booked.driverCalls('0712345678'))).toBeVisible();
  await expect.poll(() => root.activeElement?.getAttribute('data-focus')).toBe('bookedRide');
  await card.getByRole('button', { name: sw.booked.share }).click();
  await expect.poll(() => share.shared).toHaveLength(1);
  expect(share.shared[0]).toContain('Kwenda: Kariakoo');
});

test('the offline line comes and goes with the network', async () => {
  const { network, screen } = showDashboard();
  await screen.updateComplete;
  const line = page.getByText(sw.network.offline);
  await expect.element(line).not.toBeInTheDocument();
  network.set(false);
  await expect
    .element(page.getByRole('status').filter({ hasText: sw.network.offline }))
    .toBeVisible();
  network.set(true);
  await expect.element(line).not.toBeInTheDocument();
});
