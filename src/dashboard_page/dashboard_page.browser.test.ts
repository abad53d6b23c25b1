import { afterEach, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { browserHands } from '../testing/browser_hands.ts';
import { DashboardHarness } from '../testing/dashboard_harness.ts';
import { figures, KARIAKOO, placeDestination } from '../testing/dashboard_fixture.ts';
import { hideAll, showDashboard } from '../testing/show_dashboard.ts';
import { rideTypeCardName } from '../testing/ride_type_card.ts';
import { touchTargetSize } from '../testing/touch_target.ts';
import { sw } from '../texts/sw.ts';
import { RIDE_TYPES } from './ride_types.ts';

const bajajiCard = () => page.getByRole('button', { name: rideTypeCardName('bajaji') });

afterEach(hideAll);

const order = () => page.getByRole('button', { name: sw.actions.order });
const reset = () => page.getByRole('button', { name: sw.actions.reset });

const firstWords = (text: string) =>
  text.replace(/\s+/g, ' ').trim().split(' ').slice(0, 3).join(' ');

/** The blocks of the body that show, without the offline line's empty live region. */
const shownBlocks = (root: ShadowRoot) =>
  [...root.querySelector('main.body')!.children].filter(
    (block) => !block.matches('.offline-region:empty'),
  );

/** What each block of the body is, told by its first words. */
function bodyBlocks(root: ShadowRoot): string[] {
  return shownBlocks(root).map((block) => firstWords(block.textContent!));
}

const [firstRideType] = RIDE_TYPES;
const PREVIEW = firstWords(`${firstRideType!.label} ${firstRideType!.mark} ${sw.price.distance}`);

/** A dashboard with a position, a picked destination and an applied price. */
async function pricedTrip() {
  const shown = showDashboard();
  const { record, screen } = shown;
  await expect.poll(() => record._fromLat).toBeDefined();
  placeDestination(shown);
  record.trip.applyQuote(figures(3.2, 2280));
  await screen.updateComplete;
  return shown;
}

test('the body holds its sections in order, the preview only while a price is applied', async () => {
  const { root, record, screen } = await pricedTrip();
  expect(bodyBlocks(root)).toEqual(
    [
      `${sw.welcome.greeting('User')} ${sw.welcome.tagline}`,
      sw.phone.title,
      `${sw.rideTypes.title} ${firstRideType!.label}`,
      `${sw.location.title} ${sw.location.found}`,
      `${sw.destination.title} ${KARIAKOO.name}`,
      PREVIEW,
      sw.actions.order,
      sw.privacy.notice,
    ].map(firstWords),
  );
  // Each block stands below the one before it, without overlapping it.
  const boxes = shownBlocks(root).map((block) => block.getBoundingClientRect());
  for (const [above, below] of boxes.slice(0, -1).map((box, i) => [box, boxes[i + 1]!])) {
    expect(below.top).toBeGreaterThanOrEqual(above.bottom);
  }
  record.search.clearDestination();
  expect(record._priceCalculated).toBe(false);
  await screen.updateComplete;
  expect(bodyBlocks(root)).not.toContain(PREVIEW);
  expect(bodyBlocks(root).slice(-2)).toEqual([sw.actions.order, firstWords(sw.privacy.notice)]);
});

test('both action buttons are enabled on a fresh screen', async () => {
  const { screen, service, snackbars } = showDashboard({ phone: '' });
  await screen.updateComplete;
  for (const button of [order(), reset()]) await expect.element(button).toBeEnabled();
  await order().click();
  await expect.poll(() => snackbars).toEqual([sw.confirmation.invalidPhone]);
  expect(service.calls).toEqual([]);
});

test('while the request is on its way the order is busy and says so; the rest stays usable', async () => {
  const trip = await pricedTrip();
  const reply = trip.service.hold('saveRequest');
  await new DashboardHarness(browserHands).orderAndConfirm();
  await expect.poll(() => trip.service.callsOf('saveRequest')).toHaveLength(1);
  const busy = page.getByRole('button', { name: sw.actions.sending });
  await expect.element(busy).toBeDisabled();
  const orderButton = trip.root.querySelector('button.order')!;
  expect(orderButton.textContent!.trim()).toBe(sw.actions.sending);
  expect(orderButton.querySelector('.spinner')).not.toBeNull();
  await expect
    .element(page.getByRole('status').filter({ hasText: sw.actions.sending }))
    .toBeInTheDocument();
  await expect.element(reset()).toBeEnabled();
  // A tap on the busy button starts nothing.
  orderButton.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
  await trip.screen.updateComplete;
  expect(trip.root.querySelector('dialog')).toBeNull();
  // The ride type still answers while the request is out.
  trip.service.hold('calculatePrice');
  await bajajiCard().click();
  await expect.element(bajajiCard()).toHaveAttribute('aria-pressed', 'true');

  reply.resolve({ kind: 'otherStatus', status: 500 });
  await expect.element(order()).toBeEnabled();
  expect(trip.service.callsOf('saveRequest')).toHaveLength(1);
});

test('"Anzisha Upya" clears the trip and keeps the phone, the position and the ride type', async () => {
  const { root, record, screen, service } = await pricedTrip();
  await bajajiCard().click();
  service.reply('searchLocations', {
    kind: 'accepted',
    reply: { data: [{ jina_mtaa: 'Posta', latitude: -6.8163, longitude: 39.2894 }] },
  });
  await userEvent.fill(page.getByRole('textbox', { name: sw.destination.title }), 'Pos');
  await expect.element(page.getByRole('list', { name: sw.destination.results })).toBeVisible();
  const position = [record._fromLat, record._fromLon];
  await reset().click();
  await screen.updateComplete;
  await expect.element(page.getByRole('textbox', { name: sw.destination.title })).toHaveValue('');
  await expect
    .element(page.getByRole('list', { name: sw.destination.results }))
    .not.toBeInTheDocument();
  await expect.element(page.getByRole('region', { name: sw.price.region })).not.toBeInTheDocument();
  expect(root.querySelector('.picked')).toBeNull();
  await expect
    .element(page.getByRole('textbox', { name: sw.phone.title }))
    .toHaveValue('0712345678');
  expect([record._fromLat, record._fromLon]).toEqual(position);
  await expect.element(bajajiCard()).toHaveAttribute('aria-pressed', 'true');
});

test('every control has a name and a touch target of at least 48 px', async () => {
  const { root } = await pricedTrip();
  const controls = [...root.querySelectorAll('button')];
  const named = controls.map((control) => {
    const name = control.getAttribute('aria-label') ?? control.textContent;
    const size = touchTargetSize(control);
    return { name: name?.replace(/\s+/g, ' ').trim(), small: Math.min(size.width, size.height) };
  });
  expect(named.map((control) => control.name)).toEqual(
    expect.arrayContaining([
      sw.topBar.logOut,
      sw.phone.remembered,
      sw.location.refresh,
      sw.destination.clear,
    ]),
  );
  for (const control of named) {
    expect(control.name, JSON.stringify(control)).toBeTruthy();
    expect(control.small, JSON.stringify(control)).toBeGreaterThanOrEqual(48);
  }
  for (const iconOnly of root.querySelectorAll('.icon-button')) {
    expect(iconOnly.textContent!.trim()).toBe('');
  }
});
