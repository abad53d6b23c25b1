import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { StoredValue } from '../platform/key_value_backend.ts';
import { PHP, phpService, type PhpReply, type PhpReplyName } from '../testing/php_replies.ts';
import { hideAll, showDashboard } from '../testing/show_dashboard.ts';
import { sw } from '../texts/sw.ts';
import type { ActionName } from '../wire/wire_facts.ts';
import { formatMoney } from './trip_formats.ts';

// The dashboard as a rider sees it when a PHP service answers, through the web transport.
afterEach(hideAll);

const field = () => page.getByRole('textbox', { name: sw.destination.title });
const results = () => page.getByRole('list', { name: sw.destination.results });
const preview = () => page.getByRole('region', { name: sw.price.region });
const order = () => page.getByRole('button', { name: sw.actions.order });

/** A located dashboard whose service answers each action with a reply of the table. */
async function answering(replies: Partial<Record<ActionName, PhpReply>>, userName?: string) {
  const entries: Record<string, StoredValue> =
    userName === undefined ? {} : { userName: { type: 'text', value: userName } };
  const shown = showDashboard({ service: phpService(replies), entries });
  await expect.poll(() => shown.record._fromLat).toBeDefined();
  return shown;
}

/** Types a search and taps the row of `name`. */
async function pick(name: string) {
  await userEvent.fill(field(), name.slice(0, 2));
  await results()
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
}

describe('the search', () => {
  test.each<[PhpReplyName, string[]]>([
    ['searchDeclaredLatin1', ['Ng’ambo – Kéko']],
    ['searchCp1252WithoutCharset', ['Ng’ambo – Kéko']],
    ['searchFilteredObject', ['Kivukoni', 'Kariakoo']],
  ])('%s lists %j', async (name, places) => {
    await answering({ search_locations: PHP[name] });
    await userEvent.fill(field(), 'Ng');
    await expect.element(results()).toBeVisible();
    const rows = results().getByRole('button').elements();
    expect(rows.map((row) => row.textContent!.replace(/\s+/g, ' ').trim().split(' -')[0])).toEqual(
      places,
    );
  });
});

describe('the price', () => {
  test('negative extras show the price without an extra line', async () => {
    await answering({
      search_locations: PHP.searchNoContentType,
      calculate_price: PHP.priceNegativeExtra,
    });
    await pick('Kariakoo');
    await expect.element(preview()).toMatchTextContent(formatMoney(2500));
    expect(preview().element().textContent).not.toContain(sw.price.extra('', '').split(':')[0]);
  });

  test('a price of 0 is no price: the card asks again, the confirmation says "Haijulikani"', async () => {
    const { root } = await answering({
      search_locations: PHP.searchNoContentType,
      calculate_price: PHP.pricePartialOutput,
    });
    await pick('Kariakoo');
    await expect.element(page.getByRole('button', { name: sw.destination.retry })).toBeVisible();
    await expect.element(preview()).not.toBeInTheDocument();
    await order().click();
    const dialog = page.getByRole('dialog', { name: sw.confirmation.title });
    await expect.element(dialog).toBeVisible();
    expect(root.querySelector('.confirm-halves')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      `${sw.confirmation.distance} ${sw.confirmation.unknownDistance} ${sw.confirmation.price} ${sw.confirmation.unknown}`,
    );
  });
});

describe('the ride request', () => {
  test.each<[PhpReplyName, { said?: string; notice?: string }]>([
    ['saveSuccessOne', {}],
    ['saveCreated201', {}],
    ['saveUnprocessable422', { said: sw.confirmation.refused('Namba ya simu si sahihi') }],
    ['saveRowCountZero', { said: sw.confirmation.refused(sw.confirmation.refusedWithoutReason) }],
    // A page may store the ride and then redirect: the notice says it may have arrived.
    ['sessionExpiredRedirect', { notice: sw.confirmation.unsure('redirected') }],
  ])('%s: %j', async (name, { said, notice }) => {
    const { snackbars, root } = await answering({
      search_locations: PHP.searchNoContentType,
      calculate_price: PHP.priceAsStrings,
      save_request: PHP[name],
    });
    await pick('Kariakoo');
    await expect.element(preview()).toBeVisible();
    await order().click();
    await page.getByRole('button', { name: sw.confirmation.confirm }).click();
    const success = page.getByRole('dialog', { name: sw.success.title });
    if (said === undefined && notice === undefined) {
      await expect.element(success).toBeVisible();
      expect(snackbars).toEqual([]);
    } else {
      await expect.poll(() => snackbars).toEqual(said === undefined ? [] : [said]);
      if (notice !== undefined) {
        await expect.poll(() => root.querySelector('.unsure')?.textContent?.trim()).toBe(notice);
      }
      expect(success.query()).toBeNull();
    }
  });
});

test('a rider stored without a name is greeted without one', async () => {
  const { root } = await answering({}, '');
  await expect.element(page.getByText(sw.welcome.greeting(''))).toBeVisible();
  expect(root.querySelector('.greeting strong')!.textContent).toBe('Karibu!');
});
