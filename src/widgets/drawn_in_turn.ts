import { nothing } from 'lit';
import { AsyncDirective, directive } from 'lit/async-directive.js';
import { yieldToBrowser } from '../platform/yield_to_browser.ts';

/** The sections held back while a screen is first drawn in turns, in the order met. */
const held: InTurn[] = [];
let holding = false;

class InTurn extends AsyncDirective {
  private content: unknown = nothing;
  private drawn = false;

  render(content: unknown): unknown {
    this.content = content;
    if (this.drawn || !holding) {
      this.drawn = true;
      return content;
    }
    if (!held.includes(this)) held.push(this);
    return nothing;
  }

  /** Draws the section's latest content, unless a redraw did already. */
  drawNow(): void {
    if (this.drawn) return;
    this.drawn = true;
    this.setValue(this.content);
  }
}

/** A section of a screen: drawn at once, or in its turn while the screen is drawn in turns. */
export const inTurn = directive(InTurn);

/**
 * Runs `draw`, which draws a screen, holding back the sections that it marks with `inTurn`;
 * then draws those one per task, in order, so that a screen whose elements are costly to
 * draw for the first time never blocks typing and frames for long.
 */
export async function drawInTurns(draw: () => Promise<void>): Promise<void> {
  holding = true;
  try {
    await draw();
  } finally {
    holding = false;
  }
  for (let section = held.shift(); section; section = held.shift()) {
    await yieldToBrowser();
    section.drawNow();
  }
}
