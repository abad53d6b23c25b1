import type { Locator } from 'playwright';
import type { PageHands } from './rider_hands.ts';

/** A rider's hands on a screen of a Playwright page (journeys and benchmarks). */
export const playwrightHands = (screen: Locator): PageHands => ({
  fill: (label, text) => screen.getByLabel(label, { exact: true }).fill(text),
  tap: (name) => screen.getByRole('button', { name }).click(),
  tapRow: (list, row) =>
    screen
      .getByRole('list', { name: list })
      .getByRole('button', { name: row, exact: true })
      .click(),
});
