import type { Locator } from 'playwright';
import { sw } from '../texts/sw.ts';

/**
 * Picks a destination as a rider does: types the place's name into the search field and
 * taps its row in the list; `dashboard` is the shown dashboard.
 */
export async function pickPlace(dashboard: Locator, name: string): Promise<void> {
  await dashboard.getByRole('textbox', { name: sw.destination.title }).fill(name);
  // A row is named by its place alone; its coordinates are its description.
  await dashboard
    .getByRole('list', { name: sw.destination.results })
    .getByRole('button', { name, exact: true })
    .click();
}
