import { css, html, nothing } from 'lit';
import autorenewIcon from '@material-symbols/svg-400/outlined/autorenew.svg?raw';
import locationDisabledIcon from '@material-symbols/svg-400/outlined/location_disabled.svg?raw';
import locationOnIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import locationSearchingIcon from '@material-symbols/svg-400/outlined/location_searching.svg?raw';
import myLocationIcon from '@material-symbols/svg-400/outlined/my_location.svg?raw';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import { iconButton } from '../widgets/buttons.ts';
import { icon } from '../widgets/icon.ts';
import { spinner } from '../widgets/spinner.ts';
import { sw } from '../texts/sw.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';
import { pickupControl, pickupSearch } from './pickup_section.ts';
import type { Pickup } from './trip.ts';
import { formatDistance, formatPosition } from './trip_formats.ts';
import { typeScale } from '../widgets/type_scale.ts';

/**
 * The "Eneo Lako" section: whether a pickup is known, the pickup (the phone's position and its
 * age, or a chosen place), why no position came, and the choice of a pickup place.
 */
export function currentLocationSection(record: _DashboardPageState) {
  // The record's coordinates; the trip's pickup for what they are (the position or a place).
  const { _fromLat: lat, _fromLon: lon } = record;
  const located = lat !== undefined && lon !== undefined;
  const pickup = record.trip.pickup;
  const refresh = () => {
    // The one guard: a press while a fix is running starts nothing.
    if (!record._isGettingLocation) void record._getCurrentLocationAuto();
  };
  const { position } = record;
  const failure = position.failure;
  // No position, no fix running: the card says why and offers a place instead.
  const unavailable = failure !== undefined && position.unavailable;
  // An approximate position is used as it is; a place is offered for a closer pickup.
  const approximate = pickup?.source === 'position' ? position.approximateMetres : undefined;
  const offersPlace = unavailable || approximate !== undefined;
  const choosing = record.pickup.choosing;
  return html`<section class="section location">
    <div class="section-head">
      ${icon(myLocationIcon)}
      <h2>${sw.location.title}</h2>
      ${record._isGettingLocation ? spinner(sw.location.fixing) : nothing}
    </div>
    <div class="panel" tabindex="-1" data-focus=${offersPlace && !choosing ? nothing : 'pickup'}>
      ${statusLine(located, pickup, unavailable)}
      ${
        unavailable
          ? html`<p class="location-unavailable">
              <span>${sw.location.reasons[failure]}</span>
              ${
                failure === 'refusedForGood'
                  ? html`<span class="location-settings"
                      >${sw.location.settingsPaths[position.settings]}</span
                    >`
                  : nothing
              }
            </p>`
          : nothing
      }
      ${located ? coordinatesBox(record, pickup?.source === 'position', lat, lon) : nothing}
      ${
        approximate === undefined
          ? nothing
          : html`<p class="location-approximate">
              <strong>${sw.location.approximate(formatDistance(approximate / 1000))}</strong>
              <span
                >${position.onlyApproximateGranted ? sw.location.approximateHint : sw.location.farOffHint}</span
              >
            </p>`
      }
      ${choosing ? pickupSearch(record) : pickupControl(record, located, offersPlace)}
    </div>
    <div class="location-foot">
      <span class="location-renew">${icon(autorenewIcon)}</span>
      ${iconButton(refreshIcon, sw.location.refresh, refresh)}
    </div>
  </section>`;
}

/**
 * "Inapata Eneo..." or "Eneo Limepatikana" for the phone's position, or that none came when
 * none is coming (then nothing says one is sought or refreshed); the chosen place's name.
 */
function statusLine(located: boolean, pickup: Pickup | undefined, unavailable: boolean) {
  if (pickup?.source === 'place') {
    return html`<div class="location-status chosen">
      ${icon(locationOnIcon)}
      <strong class="location-status-text">${sw.pickup.chosen(pickup.name)}</strong>
    </div>`;
  }
  if (unavailable) {
    return html`<div class="location-status searching">
      ${icon(locationDisabledIcon)}
      <strong class="location-status-text">${sw.location.unavailable}</strong>
    </div>`;
  }
  return html`<div class="location-status ${located ? 'found' : 'searching'}">
    ${icon(located ? myLocationIcon : locationSearchingIcon)}
    <div class="location-status-text">
      <strong>${located ? sw.location.found : sw.location.searching}</strong>
      <p class="note">${sw.location.autoRefresh}</p>
    </div>
  </div>`;
}

function coordinatesBox(
  record: _DashboardPageState,
  isPosition: boolean,
  lat: number,
  lon: number,
) {
  const showsAge = isPosition && record._lastLocationUpdate !== undefined;
  return html`<div class="location-coordinates">
    ${icon(locationOnIcon)}
    <div>
      <span class="location-position">${formatPosition(lat, lon)}</span>
      ${
        showsAge
          ? html`<span class="location-age"
              >${sw.location.updated(record._getTimeSinceLastRefresh())}</span
            >`
          : nothing
      }
    </div>
  </div>`;
}

/** The look of the location section. */
export const locationStyles = css`
  .location .spinner {
    --spinner-size: 24px;
    color: var(--tovrel-accent);
  }
  .location-status {
    display: flex;
    align-items: center;
    gap: 0.75rem;
  }
  .location-status.searching {
    color: var(--md-sys-color-on-surface-variant);
  }
  .location-status.found {
    color: var(--tovrel-success);
  }
  .location-status.chosen {
    color: var(--tovrel-accent);
  }
  .location-status-text {
    display: flex;
    flex-direction: column;
    gap: 0.125rem;
    min-width: 0;
    overflow-wrap: anywhere;
  }
  .chosen .location-status-text {
    /* A long place name is cut after 3 lines; screen readers still read all of it. */
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 3;
    overflow: hidden;
  }
  .location-unavailable,
  .location-approximate {
    margin: 0.75rem 0 0;
    ${typeScale('body-medium')}
    color: var(--md-sys-color-on-surface-variant);
  }
  .location-unavailable strong,
  .location-approximate strong,
  .location-settings {
    display: block;
    color: var(--md-sys-color-on-surface);
  }
  .location-coordinates {
    display: flex;
    align-items: center;
    gap: 0.5rem;
    margin-top: 0.75rem;
    padding: 0.5rem 0.75rem;
    border-radius: 0.5rem;
    background: var(--md-sys-color-surface-container-low);
    color: var(--tovrel-accent);
  }
  .location-coordinates > div {
    display: flex;
    flex-direction: column;
    min-width: 0;
  }
  .location-position {
    font-family: ui-monospace, 'Roboto Mono', 'DejaVu Sans Mono', monospace;
    font-size: var(--md-sys-typescale-body-medium-size);
    line-height: var(--md-sys-typescale-body-medium-line-height);
    color: var(--md-sys-color-on-surface-variant);
  }
  .location-age {
    ${typeScale('label-small', 400)}
    color: var(--md-sys-color-on-surface-variant);
  }
  .location-foot {
    display: flex;
    align-items: center;
  }
  .location-renew {
    flex: 1;
    display: flex;
    justify-content: center;
    color: var(--md-sys-color-outline);
  }
  .location-renew .icon {
    inline-size: 18px;
    block-size: 18px;
  }
`;
