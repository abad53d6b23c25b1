import { css, html, nothing } from 'lit';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import locationOnIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { button, iconButton } from '../widgets/buttons.ts';
import { icon } from '../widgets/icon.ts';
import { FIELD_KINDS, textInput } from '../widgets/text_input.ts';
import { sw } from '../texts/sw.ts';
import type { PriceQuote } from '../service/ride_service.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';
import { placeResults } from './place_results.ts';
import { formatDistance } from './trip_formats.ts';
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
      id: 'destination',
      name: 'destination',
      hint: sw.destination.hint,
      kind: FIELD_KINDS.search,
      focusName: 'destinationField',
      accessibleName: sw.destination.title,
      leadingIcon: searchIcon,
      trailing: picked
        ? iconButton(closeIcon, sw.destination.clear, () => record.search.clearDestination())
        : nothing,
    })}
    ${placeResults(
      {
        results: record._searchResults,
        showsResults: record._showSearchResults,
        answered: record.search.places.answered,
      },
      sw.destination.results,
      (place) => void record.search.pick(place),
    )}
    ${picked ? pickedCard(record) : nothing}
  </section>`;
}

function pickedCard(record: _DashboardPageState) {
  const { trip } = record;
  const notGiven = trip.quote === 'failed';
  return html`<div class="picked" tabindex="-1" data-focus="pickedDestination">
    ${icon(locationOnIcon)}
    <div class="picked-text">
      <span class="picked-name">${record._destinationName}</span>
      ${notGiven ? priceNotGiven(trip.refusalMessage) : pickedDistance(record)}
    </div>
    ${
      notGiven
        ? button('text-button', sw.destination.retry, () => void record._calculatePrice(), 'retry')
        : nothing
    }
  </div>`;
}

/** The distance of the price that applies to the trip, or that it is being asked for. */
function pickedDistance(record: _DashboardPageState) {
  const figures = record.trip.currentFigures;
  return html`<span class="note">${sw.destination.distance(distanceText(record, figures))}</span>`;
}

// Without a pickup and with no fix under way nothing is being computed: the card says what it
// waits for instead of a "calculating" that would never end.
function distanceText(record: _DashboardPageState, figures: PriceQuote | undefined): string {
  if (figures !== undefined) return formatDistance(figures.distance);
  const waitsForPickup = record._fromLat === undefined && !record._isGettingLocation;
  return waitsForPickup ? sw.destination.awaitingPickup : sw.destination.calculating;
}

/** The price could not be had; the service's own reason shows when it gave one. */
function priceNotGiven(message: string | undefined) {
  return html`<span class="note">${sw.destination.priceNotGiven}</span>
    ${message === undefined ? nothing : html`<span class="note">${message}</span>`}`;
}

/** The look of the destination section. */
export const destinationStyles = css`
  .destination .field {
    --field-shape: 12px;
  }
  .picked {
    display: flex;
    align-items: center;
    gap: 0.75rem;
    padding: 0.75rem var(--tovrel-edge);
    border: 1px solid rgb(7 80 86 / 40%);
    border-radius: 0.75rem;
    background: var(--md-sys-color-surface-container-lowest);
  }
  .picked > .icon {
    color: var(--tovrel-accent);
  }
  .picked-text {
    display: flex;
    flex-direction: column;
    flex: 1;
    min-width: 0;
  }
  .picked .retry {
    flex: none;
    color: var(--tovrel-accent);
  }
  .picked-name {
    ${typeScale('title-medium')}
    /* Long names are cut after 3 lines; screen readers still read all of it. */
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 3;
    overflow: hidden;
    overflow-wrap: anywhere;
  }
`;
