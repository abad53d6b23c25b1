// The dashboard as a rider works it on a drawn screen, in its own Swahili words.
import { sw } from '../texts/sw.ts';
import type { PageHands } from './rider_hands.ts';

/** The dashboard's steps that journeys and widget tests share. */
export class DashboardHarness {
  private readonly hands: PageHands;

  constructor(hands: PageHands) {
    this.hands = hands;
  }

  /**
   * Picks a destination: types `typed` (the place's name unless given) into the search field
   * and taps the place's row, named by the place alone.
   */
  async pickPlace(name: string, typed = name): Promise<void> {
    await this.hands.fill(sw.destination.title, typed);
    await this.hands.tapRow(sw.destination.results, name);
  }

  /** Presses "Agiza Safari Sasa", then "Thibitisha" in the confirmation that it opens. */
  async orderAndConfirm(): Promise<void> {
    await this.hands.tap(sw.actions.order);
    await this.hands.tap(sw.confirmation.confirm);
  }
}
