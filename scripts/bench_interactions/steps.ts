// The five measured steps of a booking, for the dashboard and for the plain page alike: each
// step acts as a rider does and waits for what the rider then sees.
import type { Locator, Page } from 'playwright';

/** The steps whose answer is timed, in the order a booking takes them. */
export const STEP_NAMES = [
  'keystroke',
  'pick a result',
  'ride-type tap',
  'open confirmation',
  'confirm',
] as const;
export type StepName = (typeof STEP_NAMES)[number];

/** One step: what must be there first (untimed), what the rider does, what they then see. */
interface Step {
  ready?(): Promise<void>;
  act(): Promise<void>;
  seen(): Promise<void>;
}

/** How one page is driven through a booking. */
export interface BookingDriver {
  /** Types all but the last letter of the search, untimed. */
  prepareSearch(): Promise<void>;
  /** Each timed step: what the rider does, then what they wait to see. */
  steps: Record<StepName, Step>;
  /** Closes the success and empties the trip, untimed, ready for the next round. */
  finish(): Promise<void>;
}

const TERM = 'Karia';
const PLACE = 'Kariakoo';
const WAIT = { timeout: 10_000 };

/**
 * A tap at the middle of `target`, as a finger gives it: Playwright's own click would hang
 * its hit-target checks on the page's event dispatch, inside the interaction being timed.
 */
async function tap(target: Locator): Promise<void> {
  await target.waitFor(WAIT);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('Nothing to tap: the target is not drawn');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The dashboard of the app, logged in and located. */
export function dashboardDriver(page: Page, round: () => number): BookingDriver {
  const dashboard = page.locator('dashboard-page:not([hidden])');
  const search = dashboard.getByRole('textbox', { name: 'Kwenda Wapi?' });
  const row = dashboard
    .getByRole('list', { name: 'Matokeo ya utafutaji' })
    .getByRole('button', { name: PLACE, exact: true });
  const card = () => dashboard.getByRole('button', { name: rideTypeName(round()) });
  const dialog = (title: string) => dashboard.getByRole('dialog', { name: title });
  const confirmButton = dialog('Hakiki Safari').getByRole('button', { name: 'Thibitisha' });
  return {
    async prepareSearch() {
      await search.click();
      await search.pressSequentially(TERM.slice(0, -1));
    },
    steps: {
      keystroke: {
        act: () => search.press(TERM.at(-1)!),
        seen: () => waitForValue(search, TERM),
      },
      'pick a result': {
        ready: () => row.waitFor(WAIT),
        act: () => tap(row),
        async seen() {
          await dashboard.locator('.picked').waitFor(WAIT);
          await dashboard.getByRole('region', { name: 'Bei ya safari' }).waitFor(WAIT);
        },
      },
      'ride-type tap': {
        act: () => tap(card()),
        seen: () => waitForPressed(card()),
      },
      'open confirmation': {
        act: () => tap(dashboard.getByRole('button', { name: 'Agiza Safari Sasa' })),
        seen: () => confirmButton.waitFor(WAIT),
      },
      confirm: {
        act: () => tap(confirmButton),
        seen: () => dialog('Imefanikiwa!').getByRole('button', { name: 'Sawa' }).waitFor(WAIT),
      },
    },
    async finish() {
      await dialog('Imefanikiwa!').getByRole('button', { name: 'Sawa' }).click();
      await dialog('Imefanikiwa!').waitFor({ state: 'hidden', ...WAIT });
    },
  };
}

/** The plain page of the same steps. */
export function plainDriver(page: Page, round: () => number): BookingDriver {
  const search = page.getByRole('textbox', { name: 'Kwenda Wapi?' });
  const row = page.getByRole('list').getByRole('button', { name: PLACE, exact: true });
  const card = () => page.locator(round() % 2 === 0 ? '#bajaji' : '#boda');
  return {
    async prepareSearch() {
      await search.click();
      await search.pressSequentially(TERM.slice(0, -1));
    },
    steps: {
      keystroke: { act: () => search.press(TERM.at(-1)!), seen: () => waitForValue(search, TERM) },
      'pick a result': {
        ready: () => row.waitFor(WAIT),
        act: () => tap(row),
        seen: () => page.locator('#picked').waitFor(WAIT),
      },
      'ride-type tap': { act: () => tap(card()), seen: () => waitForPressed(card()) },
      'open confirmation': {
        act: () => tap(page.locator('#order')),
        seen: () => page.locator('#yes').waitFor(WAIT),
      },
      confirm: {
        act: () => tap(page.locator('#yes')),
        seen: () => page.locator('#ok').waitFor(WAIT),
      },
    },
    async finish() {
      await page.locator('#ok').click();
      await page.locator('#success').waitFor({ state: 'hidden', ...WAIT });
    },
  };
}

/** Bajaji in even rounds, Boda in odd ones, so every tap changes the choice. */
function rideTypeName(round: number): RegExp {
  return round % 2 === 0 ? /^Bajaji Bei mara mbili/ : /^Boda Bei ya kawaida/;
}

async function waitForValue(field: Locator, value: string): Promise<void> {
  await field
    .page()
    .waitForFunction(
      ([handle, expected]) => (handle as HTMLInputElement).value === expected,
      [await field.elementHandle(), value] as const,
      WAIT,
    );
}

async function waitForPressed(card: Locator): Promise<void> {
  await card
    .page()
    .waitForFunction(
      (handle) => (handle as HTMLElement).getAttribute('aria-pressed') === 'true',
      await card.elementHandle(),
      WAIT,
    );
}
