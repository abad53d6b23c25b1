import { css, html, nothing } from 'lit';
import locationOnIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import type { DestinationRecord } from '../service/ride_service.ts';
import { sw } from '../texts/sw.ts';
import { icon } from '../widgets/icon.ts';
import { typeScale } from '../widgets/type_scale.ts';
import { readPlace, type Place } from './place.ts';
import type { PlaceSearch } from './place_search.ts';
import { formatPosition } from './trip_formats.ts';

/**
 * A place search's result list, named `listName`, and the polite live region that tells how
 * many places a reply found; both searches of the dashboard draw theirs with this.
 */
export function placeResults(
  search: Pick<PlaceSearch, 'results' | 'showsResults' | 'answered'>,
  listName: string,
  pick: (place: Place) => void,
) {
  const places = search.showsResults ? firstPlaces(search.results) : [];
  const list =
    places.length === 0
      ? nothing
      : html`<ul class="results" aria-label=${listName}>
          ${places.map((place) => resultRow(place, pick))}
        </ul>`;
  return html`${list}
    <p class="visually-hidden" role="status">${countText(search, places.length)}</p>`;
}

/** The most places a list draws: a phone stays quick, and a longer list finds nothing more. */
const MAX_DRAWN_PLACES = 50;

/** The first places of the records that can be read; those that cannot could never be picked. */
function firstPlaces(records: readonly DestinationRecord[]): Place[] {
  const places: Place[] = [];
  for (const record of records) {
    if (places.length === MAX_DRAWN_PLACES) break;
    const place = readPlace(record);
    if (place !== undefined) places.push(place);
  }
  return places;
}

function countText(search: Pick<PlaceSearch, 'showsResults' | 'answered'>, count: number) {
  if (!search.showsResults || !search.answered) return '';
  return count === 0 ? sw.search.none : sw.search.found(count);
}

// A row is named by its place; its coordinates are its description, read after the name
// (hidden from the name, which its own text would otherwise make of both).
function resultRow(place: Place, pick: (place: Place) => void) {
  const position = formatPosition(place.latitude, place.longitude);
  return html`<li>
    <button type="button" class="result" aria-description=${position} @click=${() => pick(place)}>
      <span class="result-pin">${icon(locationOnIcon)}</span>
      <span class="result-text">
        <span class="result-name">${place.name}</span>
        <span class="result-coordinates" aria-hidden="true">${position}</span>
      </span>
    </button>
  </li>`;
}

/** The look of a result list. */
export const placeResultsStyles = css`
  .results {
    list-style: none;
    box-sizing: border-box;
    margin: 0;
    padding: 0.25rem 0;
    block-size: 12.5rem;
    overflow-y: auto;
    background: var(--md-sys-color-surface-container-lowest);
    border-radius: 0.75rem;
    box-shadow: 0 1px 3px rgb(0 0 0 / 12%);
  }
  .result {
    display: flex;
    align-items: center;
    gap: 0.75rem;
    inline-size: 100%;
    min-block-size: 3.5rem;
    padding: 0.5rem 1rem;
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
    border-radius: 0.5rem;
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
    /* Long names are cut after 2 lines; screen readers still read all of it. */
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 2;
    overflow: hidden;
    overflow-wrap: anywhere;
    color: var(--md-sys-color-on-surface);
  }
  .result-coordinates {
    overflow-wrap: anywhere;
    ${typeScale('body-small')}
    color: var(--md-sys-color-on-surface-variant);
  }
`;
