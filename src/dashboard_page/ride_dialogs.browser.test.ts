import { afterEach, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { RideType } from '../wire/wire_facts.ts';
import { figures, placeDestination } from '../testing/dashboard_fixture.ts';
import { hideAll, showDashboard } from '../testing/show_dashboard.ts';
import { rideTypeCardName } from '../testing/ride_type_card.ts';
import { touchTargetSize } from '../testing/touch_target.ts';
import { sw } from '../texts/sw.ts';
import { tapOutside } from '../testing/control_harnesses.ts';
import { RIDE_TYPES } from './ride_types.ts';

// The role queries search the whole page, so a dashboard left standing would give the next test
// two matches for one button.
afterEach(hideAll);

const order = () => page.getByRole('button', { name: sw.actions.order });
const dialogs = (root: ShadowRoot) => [...root.querySelectorAll('dialog')];
const textOf = (element: Element) => element.textContent!.replace(/\s+/g, ' ').trim();

/** A dashboard with the handed-over number, a position and a priced trip to Kariakoo. */
async function readyTrip(rideType: RideType = 'boda') {
  // The number and the position arrive after the dashboard is shown, hence the two polls before
  // the destination is placed. The ride type is set before the figures because a price holds only
  // for the type it was asked for.
  const shown = showDashboard();
  const { record, screen } = shown;
  await expect.poll(() => record._phoneController.text).toBe('0712345678');
  await expect.poll(() => record._fromLat).toBeDefined();
  placeDestination(shown);
  record.trip.setRideType(rideType);
  record.trip.applyQuote(figures(3.45, 2500.9));
  await screen.updateComplete;
  return shown;
}

/** Opens the confirmation and waits until it is fully shown. */
async function openConfirmation(root: ShadowRoot) {
  await order().click();
  await expect.element(page.getByRole('dialog', { name: sw.confirmation.title })).toBeVisible();
  await expect.poll(() => dialogs(root)[0]?.open).toBe(true);
  // Measured once it has risen into place.
  await Promise.all(
    dialogs(root)[0]!
      .getAnimations()
      .map((animation) => animation.finished),
  );
}

/** A click on the innermost element at a point of the page, as a tap there gives. */
function tapAt(x: number, y: number) {
  let target = document.elementFromPoint(x, y) as HTMLElement | null;
  while (target?.shadowRoot) {
    const inner = target.shadowRoot.elementFromPoint(x, y) as HTMLElement | null;
    if (!inner || inner === target) break;
    target = inner;
  }
  target?.click();
}

test.each(RIDE_TYPES.map((row) => [row.code, row] as const))(
  'the %s confirmation lists the six details of the trip',
  async (type, row) => {
    const { root } = await readyTrip(type);
    await openConfirmation(root);
    const details = [...dialogs(root)[0]!.querySelectorAll('.detail')].map((detail) => [
      textOf(detail.querySelector('.detail-label')!),
      textOf(detail.querySelector('.detail-value')!),
    ]);
    expect(details).toEqual([
      [sw.phone.title, '0712345678'],
      [sw.confirmation.rideType, `${row.label} ${row.mark}`],
      [sw.confirmation.from, sw.confirmation.fromPosition],
      [sw.confirmation.to, 'Kariakoo'],
      [sw.confirmation.distance, '3.5 km'],
      [sw.confirmation.price, 'Tsh 2500'],
    ]);
    const noteBox = dialogs(root)[0]!.querySelector('.confirm-note')!;
    expect(textOf(noteBox)).toBe(row.note);
    // Distance and price share the fifth line, the note stands last.
    const [distance, price] = [...dialogs(root)[0]!.querySelectorAll('.confirm-halves .detail')];
    const left = distance!.getBoundingClientRect();
    const right = price!.getBoundingClientRect();
    expect(right.top).toBe(left.top);
    expect(right.left).toBeGreaterThanOrEqual(left.right);
    expect(noteBox.getBoundingClientRect().top).toBeGreaterThanOrEqual(left.bottom);
    for (const name of [sw.confirmation.cancel, sw.confirmation.confirm]) {
      const button = page.getByRole('button', { name }).element();
      const size = touchTargetSize(button);
      expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(48);
    }
  },
);

test('with no price for the trip as it stands, distance and price read "Haijulikani"', async () => {
  const shown = await readyTrip();
  const { root, record, screen } = shown;
  // The ride type changes and its price request gives nothing.
  shown.service.reply('calculatePrice', { kind: 'otherStatus', status: 503 });
  record._selectRideType('bajaji');
  await expect.poll(() => record.trip.quote).toBe('failed');
  await screen.updateComplete;
  await openConfirmation(root);
  const halves = [...dialogs(root)[0]!.querySelectorAll('.confirm-halves .detail')].map(textOf);
  expect(halves).toEqual([
    `${sw.confirmation.distance} ${sw.confirmation.unknownDistance}`,
    `${sw.confirmation.price} ${sw.confirmation.unknown}`,
  ]);
  // The rider is told who prices the ride, not left with "Haijulikani" alone.
  await expect.element(page.getByText(sw.confirmation.priceByService)).toBeVisible();
});

test.each([0, 100, 300])(
  'a double tap on "Agiza" with %i ms between the taps keeps the dialog open',
  async (gapMs) => {
    const { root } = await readyTrip();
    order().element().scrollIntoView({ block: 'end' });
    const button = order().element().getBoundingClientRect();
    const [x, y] = [button.left + button.width / 2, button.top + button.height / 2];
    tapAt(x, y);
    await new Promise((resolve) => setTimeout(resolve, gapMs));
    // The second tap lands on whatever is there by then: the button, or the dialog's scrim.
    tapAt(x, y);
    // Well past the time a closing dialog takes to go.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(dialogs(root)).toHaveLength(1);
    await expect.element(page.getByRole('dialog', { name: sw.confirmation.title })).toBeVisible();
  },
);

// In all three cases confirmTrip gives false, so confirm() ends without calling send(): no request
// goes out and no message appears.
test.each([
  ['"Ghairi"', () => page.getByRole('button', { name: sw.confirmation.cancel }).click()],
  ['Escape', () => userEvent.keyboard('{Escape}')],
  ['a tap outside', tapOutside],
])('%s closes the confirmation and sends nothing', async (_, close) => {
  const { root, service, snackbars } = await readyTrip();
  await openConfirmation(root);
  await close();
  await expect.poll(() => dialogs(root)).toEqual([]);
  expect(service.callsOf('saveRequest')).toEqual([]);
  expect(snackbars).toEqual([]);
});

test('the success dialog stays through Escape and a tap outside; "Sawa" resets the trip', async () => {
  const { root, record, service } = await readyTrip('bajaji');
  service.reply('saveRequest', { kind: 'accepted', reply: {} });
  await openConfirmation(root);
  await page.getByRole('button', { name: sw.confirmation.confirm }).click();
  const success = page.getByRole('dialog', { name: sw.success.title });
  await expect.element(success).toBeVisible();
  await expect.element(page.getByText(sw.success.body)).toBeVisible();
  expect(root.querySelector('dialog .success-title .icon')).not.toBeNull();
  await expect.poll(() => dialogs(root)[0]?.open).toBe(true);

  await userEvent.keyboard('{Escape}');
  await userEvent.keyboard('{Escape}');
  await tapOutside();
  await userEvent.keyboard('{Escape}');
  // Long enough for a closing dialog to have gone.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(dialogs(root)).toHaveLength(1);
  expect(dialogs(root)[0]!.open).toBe(true);
  await expect.element(success).toBeVisible();
  expect(record._destinationName).toBe('Kariakoo');

  await page.getByRole('button', { name: sw.success.ok }).click();
  await expect.poll(() => dialogs(root)).toEqual([]);
  await expect.element(page.getByRole('textbox', { name: sw.destination.title })).toHaveValue('');
  await expect.element(page.getByRole('region', { name: sw.price.region })).not.toBeInTheDocument();
  expect(root.querySelector('.picked')).toBeNull();
  await expect
    .element(page.getByRole('textbox', { name: sw.phone.title }))
    .toHaveValue('0712345678');
  await expect
    .element(page.getByRole('button', { name: rideTypeCardName('bajaji') }))
    .toHaveAttribute('aria-pressed', 'true');
});
