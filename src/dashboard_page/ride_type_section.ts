/*
 * Renders the ride type choice as lit templates and holds the CSS that goes with them. The section
 * takes cards that are already rendered, so its caller builds each card from a row, a selected
 * flag and a tap handler and passes the list in. Nothing here keeps state: a tap only calls the
 * handler, and a card changes its look when it is rendered again with another flag. The section,
 * note and chip classes in the markup get their shared rules from sectionStyles, so a host needs
 * both sheets.
 */
import { css, html, type TemplateResult } from 'lit';
import directionsIcon from '@material-symbols/svg-400/outlined/directions.svg?raw';
import { sw } from '../texts/sw.ts';
import { icon } from '../widgets/icon.ts';
import type { RideTypeRow } from './ride_types.ts';
import { typeScale } from '../widgets/type_scale.ts';

/** The "Chagua Usafiri" section around one card per ride type, in the order offered. */
export function rideTypeSection(cards: readonly TemplateResult[]) {
  // lit renders the array in the order given and without keys, so a later render updates the card
  // at each position in place.
  return html`<section class="section">
    <div class="section-head">
      ${icon(directionsIcon)}
      <h2>${sw.rideTypes.title}</h2>
    </div>
    <div class="ride-cards">${cards}</div>
    <p class="note centred">${sw.rideTypes.note}</p>
  </section>`;
}

/** One tappable ride type card; a selected one is drawn in the accent colour. */
export function rideTypeCard(rideType: RideTypeRow, selected: boolean, onTap: () => void) {
  // aria-pressed is written out as 'true' or 'false' because an unselected toggle must still say
  // that it is one; a boolean attribute would vanish when off. The class carries the look and the
  // attribute the meaning, so both must follow the same flag.
  return html`<button
    class="ride-card ${selected ? 'selected' : ''}"
    aria-pressed=${selected ? 'true' : 'false'}
    @click=${onTap}
  >
    ${icon(rideType.icon, 'ride-icon')}
    <strong>${rideType.label}</strong>
    <span class="ride-subtitle">${rideType.subtitle}</span>
    <span class="chip ride-hint">${rideType.priceHint}</span>
  </button>`;
}

/** The look of the ride type cards. */
export const rideTypeStyles = css`
  .ride-cards {
    display: grid;
    /* Side by side while each card has room for its words, one above the other after. */
    grid-template-columns: repeat(auto-fit, minmax(min(100%, 8rem), 1fr));
    gap: 0.75rem;
  }
  .ride-card {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 0.25rem;
    min-block-size: 3rem;
    padding: 0.75rem 0.5rem;
    border: 1px solid var(--md-sys-color-outline-variant);
    border-radius: 0.75rem;
    background: var(--md-sys-color-surface-container-lowest);
    box-shadow: 0 1px 2px rgb(0 0 0 / 6%);
    font: inherit;
    color: var(--md-sys-color-on-surface);
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }
  .ride-card.selected {
    /* The thicker border takes the thin one's place and a pixel of padding. */
    border: 2px solid var(--tovrel-accent);
    padding: calc(0.75rem - 1px) calc(0.5rem - 1px);
    box-shadow: 0 2px 6px rgb(7 80 86 / 25%);
  }
  .ride-card:focus-visible {
    outline: 2px solid var(--tovrel-orange);
    outline-offset: 2px;
  }
  .ride-icon {
    inline-size: 32px;
    block-size: 32px;
    color: var(--md-sys-color-outline);
  }
  .ride-card strong {
    ${typeScale('title-medium', 700)}
  }
  .ride-subtitle {
    ${typeScale('body-small')}
    color: var(--md-sys-color-on-surface-variant);
  }
  .ride-hint {
    background: var(--md-sys-color-surface-container-high);
    color: var(--md-sys-color-on-surface-variant);
  }
  .selected .ride-icon,
  .selected strong {
    color: var(--tovrel-accent);
  }
  .selected .ride-hint {
    background: rgb(7 80 86 / 12%);
    color: var(--tovrel-accent);
  }
`;
