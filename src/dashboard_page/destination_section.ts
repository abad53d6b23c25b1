import '@material/web/iconbutton/icon-button.js';
import '@material/web/textfield/outlined-text-field.js';
import { css, html, nothing } from 'lit';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import locationOnIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { icon } from '../widgets/icon.ts';
import { FIELD_KINDS, textInput } from '../widgets/text_input.ts';
import { sw } from '../texts/sw.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';
import { readPlace, type Place } from './place.ts';
import { formatCoordinate, formatDistance } from './trip_formats.ts';
import { typeScale } from '../widgets/type_scale.ts';

/** The "Kwenda Wapi?" section: search field, result list and the picked destination. */
export function destinationSection(record: _DashboardPageState) {
  const picked = record._destinationName !== '';
  return html`<section class="section destination">
    <div class="section-head">
      ${icon(locationOnIcon)}
      <h2>${sw.destination.title}</h2>
    </div>
    ${textInput(record._destinationController, {
      hint: sw.destination.hint,
      kind: FIELD_KINDS.search,
      accessibleName: sw.destination.title,
      leadingIcon: searchIcon,
      trailing: picked
        ? html`<md-icon-button
            slot="trailing-icon"
            aria-label=${sw.destination.clear}
            title=${sw.destination.clear}
            @click=${() => record._clearDestination()}
            >${icon(closeIcon)}</md-icon-button
          >`
        : nothing,
    })}
    ${resultList(record)} ${picked ? pickedCard(record) : nothing}
  </section>`;
}

function resultList(record: _DashboardPageState) {
  if (!record._showSearchResults) return nothing;
  // Records that cannot be read are left out: they could never be picked.
  const places = record._searchResults.map(readPlace).filter((place) => place !== undefined);
  if (places.length === 0) return nothing;
  return html`<ul class="results" aria-label=${sw.destination.results}>
    ${places.map((place) => resultRow(record, place))}
  </ul>`;
}

function resultRow(record: _DashboardPageState, place: Place) {
  return html`<li>
    <button type="button" class="result" @click=${() => void record._pickDestination(place)}>
      <span class="result-pin">${icon(locationOnIcon)}</span>
      <span class="result-text">
        <span class="result-name">${place.name}</span>
        <span class="result-coordinates"
          >${formatCoordinate(place.latitude)}, ${formatCoordinate(place.longitude)}</span
        >
      </span>
    </button>
  </li>`;
}

function pickedCard(record: _DashboardPageState) {
  const distance =
    record._distance > 0 ? formatDistance(record._distance) : sw.destination.calculating;
  return html`<div class="picked">
    ${icon(locationOnIcon)}
    <div class="picked-text">
      <span class="picked-name">${record._destinationName}</span>
      <span class="note">${sw.destination.distance(distance)}</span>
    </div>
  </div>`;
}

/** The look of the destination section. */
export const destinationStyles = css`
  .destination md-outlined-text-field {
    inline-size: 100%;
    --md-outlined-text-field-container-shape: 12px;
  }
  .results {
    list-style: none;
    box-sizing: border-box;
    margin: 0;
    padding: 4px 0;
    block-size: 200px;
    overflow-y: auto;
    background: var(--md-sys-color-surface-container-lowest);
    border-radius: 12px;
    box-shadow: 0 1px 3px rgb(0 0 0 / 12%);
  }
  .result {
    display: flex;
    align-items: center;
    gap: 12px;
    inline-size: 100%;
    min-block-size: 56px;
    padding: 8px 16px;
    border: 0;
    background: none;
    font: inherit;
    text-align: start;
    cursor: pointer;
  }
  .result:hover,
  .result:focus-visible {
    background: rgb(7 80 86 / 8%);
  }
  .result-pin {
    display: grid;
    place-items: center;
    inline-size: 36px;
    block-size: 36px;
    border-radius: 8px;
    background: rgb(7 80 86 / 10%);
    color: var(--tovrel-accent);
    flex: none;
  }
  .result-text {
    display: flex;
    flex-direction: column;
    min-width: 0;
  }
  .result-name {
    ${typeScale('body-large')}
    color: var(--md-sys-color-on-surface);
  }
  .result-coordinates {
    ${typeScale('body-small')}
    color: var(--md-sys-color-on-surface-variant);
  }
  .picked {
    display: flex;
    align-items: center;
    gap: 12px;
    padding: 12px 16px;
    border: 1px solid rgb(7 80 86 / 40%);
    border-radius: 12px;
    background: var(--md-sys-color-surface-container-lowest);
  }
  .picked > .icon {
    color: var(--tovrel-accent);
  }
  .picked-text {
    display: flex;
    flex-direction: column;
    min-width: 0;
  }
  .picked-name {
    ${typeScale('title-medium')}
    overflow-wrap: anywhere;
  }
`;
