import { html, LitElement } from 'lit';
import { afterEach, expect, test } from 'vitest';
import { drawInTurns, inTurn } from './drawn_in_turn.ts';

class TurnSections extends LitElement {
  label = 'first';
  override render() {
    return html`<p>head</p>
      ${inTurn(html`<p>${this.label}</p>`)} ${inTurn(html`<p>second</p>`)}`;
  }
}
customElements.define('turn-sections', TurnSections);

const texts = (screen: TurnSections) =>
  [...screen.shadowRoot!.querySelectorAll('p')].map((p) => p.textContent);

/** The paragraphs added, one list per batch that a mutation observer saw together. */
function batches(screen: TurnSections): string[][] {
  const seen: string[][] = [];
  new MutationObserver((records) => {
    const added = records.flatMap((r) => [...r.addedNodes]).filter((n) => n.nodeName === 'P');
    if (added.length > 0) seen.push(added.map((p) => p.textContent ?? ''));
  }).observe(screen.shadowRoot!, { childList: true, subtree: true });
  return seen;
}

afterEach(() => document.body.replaceChildren());

test('outside a drawing in turns, the sections are drawn with the screen', async () => {
  const screen = new TurnSections();
  document.body.append(screen);
  await screen.updateComplete;
  expect(texts(screen)).toEqual(['head', 'first', 'second']);
});

test('in turns, the screen comes without its sections, then each in a task of its own, in order', async () => {
  const screen = new TurnSections();
  let seen: string[][] = [];
  await drawInTurns(async () => {
    document.body.append(screen);
    await screen.updateComplete;
    expect(texts(screen)).toEqual(['head']);
    seen = batches(screen);
    // A redraw while the sections wait: the one drawn later shows the latest content.
    screen.label = 'changed';
    screen.requestUpdate();
    await screen.updateComplete;
  });
  expect(texts(screen)).toEqual(['head', 'changed', 'second']);
  expect(seen).toEqual([['changed'], ['second']]);
});

test('a redraw after the drawing in turns draws the sections at once, as usual', async () => {
  const screen = new TurnSections();
  await drawInTurns(async () => {
    document.body.append(screen);
    await screen.updateComplete;
  });
  screen.label = 'again';
  screen.requestUpdate();
  await screen.updateComplete;
  expect(texts(screen)).toEqual(['head', 'again', 'second']);
});
