import { page, userEvent } from 'vitest/browser';
import type { RiderHands } from './rider_hands.ts';

/** A rider's hands on the page of a Vitest browser test. */
export const browserHands: RiderHands = {
  fill: (label, text) => userEvent.fill(page.getByLabelText(label, { exact: true }), text),
  tap: (name) => page.getByRole('button', { name }).click(),
};
