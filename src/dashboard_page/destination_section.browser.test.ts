import { render } from 'lit';
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { DestinationRecord } from '../service/ride_service.ts';
import { quote } from '../testing/dashboard_fixture.ts';
import { PHP, phpService, type PhpReply, type PhpReplyName } from '../testing/php_replies.ts';
import { hideAll, showDashboard } from '../testing/show_dashboard.ts';
import { touchTargetSize } from '../testing/touch_target.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';
import { destinationSection } from './destination_section.ts';
import { sw } from '../texts/sw.ts';
import type { ActionName } from '../wire/wire_facts.ts';
import { browserHands } from '../testing/browser_hands.ts';
import { DashboardHarness } from '../testing/dashboard_harness.ts';

afterEach(hideAll);

const found = (...data: DestinationRecord[]) => ({ kind: 'accepted', reply: { data } }) as const;
const KARIAKOO = { jina_mtaa: 'Kariakoo', latitude: -6.8198, longitude: 39.272 };
// Many rows, so the list must scroll; the unreadable ones must not show at all.
const MANY: DestinationRecord[] = [
  KARIAKOO,
  { jina_mtaa: 'Mnazi Mmoja', latitude: '-6.8161', longitude: '39.28' },
  { jina_mtaa: 7, latitude: -6.8, longitude: 39.2 },
  { jina_mtaa: 'Kisutu', latitude: -6.8161, longitude: 39.282249 },
  { jina_mtaa: 'Haisomeki', latitude: 'kaskazini', longitude: 39.2 },
  ...['Kivukoni', 'Kigamboni', 'Kinondoni', 'Kijitonyama', 'Kimara'].map((name, i) => ({
    jina_mtaa: name,
    latitude: -6.7 - i / 100,
    longitude: 39.2,
  })),
];

const field = () => page.getByRole('textbox', { name: sw.destination.title });
const results = () => page.getByRole('list', { name: sw.destination.results });
const clearControl = () => page.getByRole('button', { name: sw.destination.clear });
const pickedCard = (root: ShadowRoot) => root.querySelector('.picked');
const textOf = (element: Element) => element.textContent!.replace(/\s+/g, ' ').trim();

async function shownWithResults(data: DestinationRecord[]) {
  const shown = showDashboard();
  await shown.screen.updateComplete;
  shown.service.reply('searchLocations', found(...data));
  await userEvent.fill(field(), 'Ki');
  return shown;
}

test('the search field is a one-line text field with its hint and no clear control yet', async () => {
  const { root } = await shownWithResults([]);
  const input = field().element() as HTMLInputElement;
  expect(input.type).toBe('text');
  expect(input.placeholder).toBe(sw.destination.hint);
  await expect.element(field()).toHaveValue('Ki');
  await expect.element(clearControl()).not.toBeInTheDocument();
  expect(pickedCard(root)).toBeNull();
});

test('the list holds one row per readable record, 200 px high and scrolling', async () => {
  await shownWithResults(MANY);
  await expect.element(results()).toBeVisible();
  const rows = results().getByRole('button');
  expect(rows.elements().map((row) => row.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
    'Kariakoo -6.8198, 39.2720',
    'Mnazi Mmoja -6.8161, 39.2800',
    'Kisutu -6.8161, 39.2822',
    'Kivukoni -6.7000, 39.2000',
    'Kigamboni -6.7100, 39.2000',
    'Kinondoni -6.7200, 39.2000',
    'Kijitonyama -6.7300, 39.2000',
    'Kimara -6.7400, 39.2000',
  ]);
  const list = results().element() as HTMLElement;
  expect(list.getBoundingClientRect().height).toBe(200);
  expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
  list.scrollTop = list.scrollHeight;
  expect(list.scrollTop).toBeGreaterThan(0);
  for (const row of rows.elements()) {
    const size = touchTargetSize(row);
    expect(size.height).toBeGreaterThanOrEqual(48);
    expect(size.width).toBe(list.clientWidth);
  }
});

test.each([
  ['an empty reply', []],
  ['a reply of unreadable records only', [{ jina_mtaa: null, latitude: 1, longitude: 2 }]],
])('%s shows no list', async (_, data: DestinationRecord[]) => {
  const { screen, record } = await shownWithResults(data);
  await expect.poll(() => record._showSearchResults).toBe(true);
  await screen.updateComplete;
  await expect.element(results()).not.toBeInTheDocument();
});

test('records kept while the list may not show stay hidden', async () => {
  const { record } = await shownWithResults([KARIAKOO]);
  await expect.element(results()).toBeVisible();
  // The search itself never keeps records with the list hidden; the section's rule still holds.
  const hidden = Object.create(record, { _showSearchResults: { value: false } });
  const host = document.createElement('div');
  document.body.append(host);
  render(destinationSection(hidden as _DashboardPageState), host);
  expect(hidden._searchResults).toEqual([KARIAKOO]);
  expect(host.querySelector('.results')).toBeNull();
  expect(host.querySelector('input')).not.toBeNull();
});

test('a tap on a row picks it: the card shows "Inahesabiwa..." until the distance comes', async () => {
  const { root, service } = await shownWithResults(MANY);
  const price = service.hold('calculatePrice');
  await results()
    .getByRole('button', { name: /^Mnazi Mmoja/ })
    .click();
  await expect.element(field()).toHaveValue('Mnazi Mmoja');
  await expect.element(results()).not.toBeInTheDocument();
  await expect.element(clearControl()).toBeVisible();
  expect(pickedCard(root)!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
    `Mnazi Mmoja ${sw.destination.distance(sw.destination.calculating)}`,
  );
  expect(service.callsOf('calculatePrice')).toEqual([
    expect.objectContaining({ ends: expect.objectContaining({ toLat: -6.8161, toLon: 39.28 }) }),
  ]);
  price.resolve(quote(3.45, 2500));
  await expect.element(page.getByText(sw.destination.distance('3.5 km'))).toBeVisible();
});

test('without a pickup and with no fix under way, the card says it waits for one', async () => {
  const { root, location, service } = showDashboard({}, (fakes) => {
    fakes.location.permission = 'deniedForever';
  });
  service.reply('searchLocations', found(KARIAKOO));
  await new DashboardHarness(browserHands).pickPlace('Kariakoo', 'Ka');
  await expect
    .poll(() => textOf(pickedCard(root)!))
    .toBe(`Kariakoo ${sw.destination.distance(sw.destination.awaitingPickup)}`);
  expect(location.permissionRequests).toBe(0);
  expect(service.callsOf('calculatePrice')).toEqual([]);
});

test('the clear control is a 48 px control that removes the card and empties the field', async () => {
  const { root, record, service } = await shownWithResults([KARIAKOO]);
  service.reply('calculatePrice', quote(3.2, 2280));
  await results()
    .getByRole('button', { name: /^Kariakoo/ })
    .click();
  await expect.element(page.getByText(sw.destination.distance('3.2 km'))).toBeVisible();
  const control = clearControl().element();
  expect(control.getAttribute('title')).toBe(sw.destination.clear);
  const size = touchTargetSize(control);
  expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(48);
  await clearControl().click();
  await expect.element(field()).toHaveValue('');
  await expect.element(clearControl()).not.toBeInTheDocument();
  await expect.element(page.getByRole('region', { name: sw.price.region })).not.toBeInTheDocument();
  expect(pickedCard(root)).toBeNull();
  expect(record._destinationName).toBe('');
  expect(service.callsOf('searchLocations')).toHaveLength(1);
});

test('a reply of 200 places draws the first 50 readable ones', async () => {
  const places = Array.from({ length: 200 }, (_, at) => ({
    jina_mtaa: `Mtaa ${at}`,
    latitude: -6.7 - at / 1000,
    longitude: 39.2,
  }));
  const unreadable = { jina_mtaa: null, latitude: 1, longitude: 2 };
  await shownWithResults([unreadable, ...places]);
  await expect.element(results()).toBeVisible();
  const rows = results().getByRole('button').elements();
  expect(rows).toHaveLength(50);
  expect(rows.at(-1)!.textContent).toContain('Mtaa 49');
});

describe('a price that the service did not give', () => {
  const replies: Partial<Record<ActionName, PhpReply>> = {};
  const retry = () => page.getByRole('button', { name: sw.destination.retry });

  async function pickedWith(price: PhpReply) {
    replies.search_locations = PHP.searchNoContentType;
    replies.calculate_price = price;
    const shown = showDashboard({ service: phpService(replies) });
    await expect.poll(() => shown.record._fromLat).toBeDefined();
    await userEvent.fill(field(), 'Ka');
    await results()
      .getByRole('button', { name: /^Kariakoo/ })
      .click();
    return shown;
  }

  test.each<[PhpReplyName, string[]]>([
    ['priceRefusedOutsideArea', ['Eneo la kuanzia liko nje ya eneo la huduma']],
    ['priceNegative', []],
    ['fatalError500', []],
    ['pricePartialOutput', []],
    ['priceUnprocessable422', ['Eneo la kwenda halijulikani']],
    ['sessionExpiredRedirect', []],
  ])('%s: the card says so, and "Jaribu tena" asks again', async (name, reason) => {
    const { root } = await pickedWith(PHP[name]);
    await expect.element(retry()).toBeVisible();
    expect(textOf(pickedCard(root)!)).toBe(
      ['Kariakoo', sw.destination.priceNotGiven, ...reason, sw.destination.retry].join(' '),
    );
    const size = touchTargetSize(retry().element());
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(48);
    replies.calculate_price = PHP.priceAsStrings;
    await retry().click();
    await expect.element(page.getByText(sw.destination.distance('3.5 km'))).toBeVisible();
    await expect.element(retry()).not.toBeInTheDocument();
  });
});
