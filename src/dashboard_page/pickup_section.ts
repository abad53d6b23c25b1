import { css, html, nothing } from 'lit';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { sw } from '../texts/sw.ts';
import { iconButton } from '../widgets/buttons.ts';
import { FIELD_KINDS, textInput } from '../widgets/text_input.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';
import { placeResults } from './place_results.ts';

/** "Chagua mahali pa kuchukuliwa" while no position came or it is approximate; "Badilisha" otherwise. */
export function pickupControl(record: _DashboardPageState, located: boolean, offersPlace: boolean) {
  if (offersPlace) {
    return html`<button
      type="button"
      class="outlined-button pickup-choose"
      data-focus="pickup"
      @click=${() => record.pickup.choose()}
    >
      ${sw.pickup.choose}
    </button>`;
  }
  if (!located) return nothing;
  return html`<div class="pickup-change">
    <button
      type="button"
      class="text-button"
      aria-label=${sw.pickup.changeName}
      @click=${() => record.pickup.choose()}
    >
      ${sw.pickup.change}
    </button>
  </div>`;
}

/** The search for a pickup place, with the same list as the destination's. */
export function pickupSearch(record: _DashboardPageState) {
  const search = record.pickup.places;
  return html`<div class="pickup-search">
    ${textInput(search.text, {
      id: 'pickup-place',
      name: 'pickup',
      label: sw.pickup.title,
      hint: sw.pickup.hint,
      kind: FIELD_KINDS.search,
      focusName: 'pickupField',
      leadingIcon: searchIcon,
      trailing: iconButton(closeIcon, sw.pickup.cancel, () => record.pickup.cancel()),
    })}
    ${placeResults(search, sw.pickup.results, (place) => record.pickup.pick(place))}
  </div>`;
}

/** The look of the pickup's controls on the location card. */
export const pickupStyles = css`
  .pickup-choose {
    inline-size: 100%;
    margin-top: 0.75rem;
    border-radius: 12px;
    border-color: var(--tovrel-accent);
    color: var(--tovrel-accent);
  }
  .pickup-change {
    display: flex;
    justify-content: flex-end;
    margin-top: 0.25rem;
  }
  .pickup-change .text-button {
    color: var(--tovrel-accent);
  }
  .pickup-search {
    display: flex;
    flex-direction: column;
    gap: 0.5rem;
    margin-top: 0.75rem;
  }
  .pickup-search .field {
    --field-shape: 12px;
  }
`;
