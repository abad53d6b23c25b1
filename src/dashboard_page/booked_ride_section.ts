import { css, html, nothing } from 'lit';
import shareIcon from '@material-symbols/svg-400/outlined/share.svg?raw';
import taskAltIcon from '@material-symbols/svg-400/outlined/task_alt.svg?raw';
import { sw } from '../texts/sw.ts';
import { icon } from '../widgets/icon.ts';
import { typeScale } from '../widgets/type_scale.ts';
import { bookedRideLines, type LastBookedRide } from './booked_ride.ts';

/** The "Safari uliyoagiza" card: the ride booked last, and "Shiriki" to send its details. */
export function bookedRideSection(booked: LastBookedRide) {
  const ride = booked.ride;
  if (ride === undefined) return nothing;
  const texts = sw.booked;
  const lines = bookedRideLines(ride);
  const row = (label: string, value: string) =>
    html`<div class="booked-row">
      <dt>${label}</dt>
      <dd>${value}</dd>
    </div>`;
  return html`<section
    class="section panel booked"
    tabindex="-1"
    data-focus="bookedRide"
    aria-labelledby="booked-title"
  >
    <div class="section-head">
      ${icon(taskAltIcon)}
      <h2 id="booked-title">${texts.title}</h2>
    </div>
    <dl class="booked-details">
      ${lines.requestId === undefined ? nothing : row(texts.requestNumber, lines.requestId)}
      ${row(texts.rideType, lines.rideType)} ${row(texts.from, lines.from)}
      ${row(texts.to, lines.to)} ${row(texts.price, lines.price)}
      ${ride.price === undefined ? html`<p class="booked-note">${texts.priceByService}</p>` : nothing}
      ${row(texts.time, lines.time)}
    </dl>
    <p class="booked-call">${texts.driverCalls(lines.phone)}</p>
    <button type="button" class="outlined-button booked-share" @click=${() => void booked.share()}>
      ${icon(shareIcon)}${texts.share}
    </button>
  </section>`;
}

/** The look of the booked ride's card. */
export const bookedRideStyles = css`
  .booked {
    border: 1px solid rgb(30 126 52 / 40%);
  }
  .booked .section-head > .icon {
    color: var(--tovrel-success);
  }
  .booked-details {
    display: flex;
    flex-direction: column;
    gap: 0.25rem;
    margin: 0;
  }
  .booked-row {
    display: flex;
    flex-wrap: wrap;
    gap: 0 0.5em;
    ${typeScale('body-medium')}
  }
  .booked-row dt {
    min-inline-size: 8em;
    color: var(--md-sys-color-on-surface-variant);
  }
  .booked-row dd {
    margin: 0;
    /* Beside its label while it has 8 em, under it after (large text, a narrow phone). */
    flex: 1 1 8em;
    min-inline-size: 0;
    overflow-wrap: anywhere;
    font-weight: 600;
  }
  .booked-note {
    margin: 0;
    ${typeScale('body-small')}
    color: var(--md-sys-color-on-surface-variant);
  }
  .booked-call {
    margin: 0;
    ${typeScale('body-medium')}
  }
  .booked-share {
    align-self: flex-start;
    padding-inline: 15px 23px;
    color: var(--tovrel-accent);
  }
`;
