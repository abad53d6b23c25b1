import '@material/web/button/outlined-button.js';
import '../widgets/material_elements.ts';
import '../widgets/material_text_field.ts';
import { css, html, nothing } from 'lit';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { sw } from '../texts/sw.ts';
import { icon } from '../widgets/icon.ts';
import { FIELD_KINDS, textInput } from '../widgets/text_input.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';
import { placeResults } from './place_results.ts';

/** "Chagua mahali pa kuchukuliwa" while no position came or it is approximate; "Badilisha" otherwise. */
export function pickupControl(record: _DashboardPageState, located: boolean, offersPlace: boolean) {
  if (offersPlace) {
    return html`<md-outlined-button
      class="pickup-choose"
      data-focus="pickup"
      @click=${() => record.pickup.choose()}
      >${sw.pickup.choose}</md-outlined-button
    >`;
  }
  if (!located) return nothing;
  return html`<div class="pickup-change">
    <md-text-button aria-label=${sw.pickup.changeName} @click=${() => record.pickup.choose()}
      >${sw.pickup.change}</md-text-button
    >
  </div>`;
}

/** The search for a pickup place, with the same list as the destination's. */
export function pickupSearch(record: _DashboardPageState) {
  const search = record.pickup.places;
  return html`<div class="pickup-search">
    ${textInput(search.text, {
      label: sw.pickup.title,
      hint: sw.pickup.hint,
      kind: FIELD_KINDS.search,
      focusName: 'pickupField',
      leadingIcon: searchIcon,
      trailing: html`<md-icon-button
        slot="trailing-icon"
        aria-label=${sw.pickup.cancel}
        title=${sw.pickup.cancel}
        @click=${() => record.pickup.cancel()}
        >${icon(closeIcon)}</md-icon-button
      >`,
    })}
    ${placeResults(search, sw.pickup.results, (place) => record.pickup.pick(place))}
  </div>`;
}

/** The look of the pickup's controls on the location card. */
export const pickupStyles = css`
  .pickup-choose {
    inline-size: 100%;
    margin-top: 0.75rem;
    --md-outlined-button-container-shape: 12px;
    --md-outlined-button-label-text-color: var(--tovrel-accent);
    --md-outlined-button-outline-color: var(--tovrel-accent);
  }
  .pickup-change {
    display: flex;
    justify-content: flex-end;
    margin-top: 0.25rem;
  }
  .pickup-change md-text-button {
    --md-text-button-label-text-color: var(--tovrel-accent);
  }
  .pickup-search {
    display: flex;
    flex-direction: column;
    gap: 0.5rem;
    margin-top: 0.75rem;
  }
  .pickup-search md-outlined-text-field {
    inline-size: 100%;
    --md-outlined-text-field-container-shape: 12px;
  }
`;
