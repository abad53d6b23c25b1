import { page, userEvent } from 'vitest/browser';
import type { PageHands } from './rider_hands.ts';

/** A rider's hands on the page of a Vitest browser test. */
export const browserHands: PageHands = {
  fill: (label, text) => userEvent.fill(page.getByLabelText(label, { exact: true }), text),
  tap: (name) => page.getByRole('button', { name }).click(),
  tapRow: (list, row) =>
    page.getByRole('list', { name: list }).getByRole('button', { name: row, exact: true }).click(),
};
