/*
 * Checks the ride type cards and the price preview on a rendered dashboard, with the price
 * service's replies set by each test. A price is asked for once the position is known and a
 * destination is picked, and again when the type or the destination changes. The expected texts
 * are built from the same ride type rows and wording the app uses, in the order the preview shows
 * them. Because the pieces must follow each other directly, a leftover figure or extra line
 * between them makes the match fail.
 */
import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { KARIAKOO, quote } from '../testing/dashboard_fixture.ts';
import { hideAll, showDashboard } from '../testing/show_dashboard.ts';
import { rideTypeCardName } from '../testing/ride_type_card.ts';
import { sw } from '../texts/sw.ts';
import type { RideType } from '../wire/wire_facts.ts';
import { rideTypeRow, RIDE_TYPES, type RideTypeRow } from './ride_types.ts';

const boda = rideTypeRow('boda');
const bajaji = rideTypeRow('bajaji');

afterEach(hideAll);

const card = (code: RideType) => page.getByRole('button', { name: rideTypeCardName(code) });

test('the selected card follows the taps; each card shows its row; the note under the cards', async () => {
  const { screen } = showDashboard();
  await screen.updateComplete;
  // Read anew on each call, in the table's order, so that the poll below follows the rendering.
  const pressed = () =>
    RIDE_TYPES.map((row) => card(row.code).element().getAttribute('aria-pressed'));
  // Builds the attribute values expected when one card is pressed: with two rows, only(1) gives
  // "false", "true". Comparing the whole list also catches a second card left pressed.
  const only = (index: number) => RIDE_TYPES.map((_, at) => String(at === index));
  expect(pressed()).toEqual(only(0));
  // The first round taps the card that is already selected, which must stay pressed instead of
  // toggling off.
  for (const [index, row] of RIDE_TYPES.entries()) {
    await expect
      .element(card(row.code))
      .toHaveTextContent(`${row.label} ${row.subtitle} ${row.priceHint}`);
    await card(row.code).click();
    await expect.poll(pressed).toEqual(only(index));
  }
  await expect.element(page.getByText(sw.rideTypes.note)).toBeVisible();
});

/** The preview's text for a ride type's row and the figures as shown. */
const previewText = (row: RideTypeRow, distance: string, price: string, extra = '') =>
  `${row.label} ${row.mark} ${sw.price.distance} ${distance} ${sw.price.price} ${price}${extra} ${sw.rideTypes.note}`;

test('the preview appears with a price, without the extra line while extra_km is 0', async () => {
  const { screen, record, service } = showDashboard();
  await screen.updateComplete;
  const preview = page.getByRole('region', { name: sw.price.region });
  await expect.element(preview).not.toBeInTheDocument();
  // The reply has to be in place before the pick, which triggers the price request; the position
  // is awaited for the same reason, as a price needs both ends of the trip.
  service.reply('calculatePrice', quote(3.456, 2500, 0, 0));
  await expect.poll(() => record._fromLat).toBeDefined();
  await record.search.pick(KARIAKOO);
  await expect.element(preview).toBeVisible();
  // The note follows the price directly in this text, which is what proves that no extra line
  // stands between them.
  await expect.element(preview).toHaveTextContent(previewText(boda, '3.5 km', 'Tsh 2500'));
});

test('the extra line; another type asks its own price and shows none of the previous', async () => {
  const { screen, record, root, service } = showDashboard();
  await screen.updateComplete;
  service.reply('calculatePrice', quote(4.25, 2900.9, 1.25, 480.7));
  await expect.poll(() => record._fromLat).toBeDefined();
  await record.search.pick(KARIAKOO);
  const preview = page.getByRole('region', { name: sw.price.region });
  // Distances round to one decimal with halves going up, so 1.25 reads 1.3, while amounts lose
  // their fraction, so 480.7 reads 480.
  const extra = sw.price.extra('1.3 km', 'Tsh 480');
  await expect.element(preview.getByText(extra)).toBeVisible();
  const mark = () => root.querySelector('.preview-mark')!;
  expect(mark().classList.contains('highlighted')).toBe(boda.highlighted);
  // Keeps the next price request open until it is resolved below; otherwise the calculating text
  // could be gone before it is checked.
  const asked = service.hold('calculatePrice');
  await card(bajaji.code).click();
  await expect
    .element(preview)
    .toHaveTextContent(
      `${bajaji.label} ${bajaji.mark} ${sw.price.calculating} ${sw.rideTypes.note}`,
    );
  expect(mark().classList.contains('highlighted')).toBe(bajaji.highlighted);
  // This quote gives no extra distance, so the extra line of the first type must be gone too.
  // 5801.8 is cut to 5801.
  asked.resolve(quote(4.25, 5801.8));
  await expect.element(preview).toHaveTextContent(previewText(bajaji, '4.3 km', 'Tsh 5801'));
});

test('a price not given shows it is not known, in the place of the figures', async () => {
  const { screen, record, service } = showDashboard();
  await screen.updateComplete;
  service.reply('calculatePrice', quote(4.25, 2900));
  await expect.poll(() => record._fromLat).toBeDefined();
  await record.search.pick(KARIAKOO);
  const preview = page.getByRole('region', { name: sw.price.region });
  await expect.element(preview).toHaveTextContent(previewText(boda, '4.3 km', 'Tsh 2900'));
  // A price was shown first, so the refusal for the second destination also proves that the old
  // figures are taken away.
  service.reply('calculatePrice', { kind: 'refused', reply: { message: 'Nje ya eneo' } });
  await record.search.pick({ name: 'Bagamoyo', latitude: -6.44, longitude: 38.9 });
  await expect
    .element(preview)
    .toHaveTextContent(`${boda.label} ${boda.mark} ${sw.price.notGiven} ${sw.rideTypes.note}`);
  // Read once without polling, which works because the line above has already waited for the final
  // text.
  expect(preview.element().textContent).not.toContain('Tsh');
});
