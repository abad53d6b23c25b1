import { css, html, nothing } from 'lit';
import { sw } from '../texts/sw.ts';
import { icon } from '../widgets/icon.ts';
import type { PriceQuote } from '../service/ride_service.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';
import { rideTypeRow } from './ride_types.ts';
import { formatDistance, formatMoney } from './trip_formats.ts';
import { typeScale } from '../widgets/type_scale.ts';

/**
 * The price preview card, for the chosen type: the figures of the price that applies to the
 * trip as it stands, or in their place that it is being asked for or was not given, never
 * the figures of another destination, ride type or pickup.
 */
export function pricePreviewSection(record: _DashboardPageState) {
  const texts = sw.price;
  const { trip } = record;
  const rideType = rideTypeRow(record._rideType);
  const figures = trip.currentFigures;
  return html`<section class="panel preview" aria-label=${texts.region}>
    <div class="preview-head">
      ${icon(rideType.icon)}
      <strong>${rideType.label}</strong>
      <span class="chip preview-mark ${rideType.highlighted ? 'highlighted' : ''}"
        >${rideType.mark}</span
      >
    </div>
    ${
      figures === undefined
        ? html`<p class="preview-status" role="status">
            ${trip.quote === 'failed' ? texts.notGiven : texts.calculating}
          </p>`
        : previewFigures(figures)
    }
    <p class="note centred">${sw.rideTypes.note}</p>
  </section>`;
}

function previewFigures(figures: PriceQuote) {
  const texts = sw.price;
  const extra =
    figures.extraKm > 0
      ? html`<p class="preview-extra">
          ${texts.extra(formatDistance(figures.extraKm), formatMoney(figures.extraCharge))}
        </p>`
      : nothing;
  return html`<div class="preview-halves">
      <div>
        <span class="preview-caption">${texts.distance}</span>
        <span class="preview-distance">${formatDistance(figures.distance)}</span>
      </div>
      <div>
        <span class="preview-caption">${texts.price}</span>
        <span class="preview-price">${formatMoney(figures.price)}</span>
      </div>
    </div>
    ${extra}`;
}

/**
 * The price's polite live region, which says what `PriceAnnouncement` holds; named as the
 * preview is, so that it is found as the price's and not by the words it happens to say.
 */
export function priceAnnouncement(record: _DashboardPageState) {
  const name = sw.price.region;
  return html`<p class="visually-hidden price-said" role="status" aria-label=${name}>
    ${record.priceSaid.text}
  </p>`;
}

/** The look of the price preview. */
export const pricePreviewStyles = css`
  .preview {
    display: flex;
    flex-direction: column;
    gap: 0.75rem;
    border: 1px solid rgb(7 80 86 / 20%);
  }
  .preview-head {
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 0.5rem;
    color: var(--tovrel-accent);
    ${typeScale('title-medium', 700)}
  }
  .preview-mark {
    background: var(--md-sys-color-surface-container-high);
    color: var(--md-sys-color-on-surface-variant);
  }
  .preview-mark.highlighted {
    background: rgb(255 91 4 / 15%);
    color: var(--tovrel-orange-text);
  }
  .preview-halves {
    display: grid;
    grid-template-columns: repeat(auto-fit, minmax(min(100%, 8rem), 1fr));
    gap: 0.75rem;
    text-align: center;
  }
  .preview-halves > div {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 0.25rem;
    min-width: 0;
  }
  .preview-caption {
    ${typeScale('body-small')}
    color: var(--md-sys-color-on-surface-variant);
  }
  .preview-distance {
    ${typeScale('title-large', 700)}
    max-inline-size: 100%;
    overflow-wrap: break-word;
  }
  .preview-price {
    padding: 0.25rem 0.75rem;
    border-radius: 1rem;
    background: var(--tovrel-success);
    color: var(--md-sys-color-on-primary);
    ${typeScale('title-large', 700)}
    /* A figure too long for the card wraps, at its blank first: a price is never cut. */
    box-sizing: border-box;
    max-inline-size: 100%;
    overflow-wrap: break-word;
    text-align: center;
  }
  /* Holds the figures' place while there are none, so the card keeps its size. */
  .preview-status {
    display: grid;
    place-items: center;
    min-block-size: 4.5rem;
    margin: 0;
    ${typeScale('title-medium', 600)}
    color: var(--md-sys-color-on-surface-variant);
    text-align: center;
  }
  .preview-extra {
    margin: 0;
    padding: 0.5rem;
    border-radius: 0.5rem;
    background: var(--md-sys-color-surface-container-low);
    /* Smaller than the fare it is part of, so it never reads as the fare itself. */
    ${typeScale('body-small')}
    color: var(--md-sys-color-on-surface-variant);
    text-align: center;
    overflow-wrap: break-word;
  }
`;
