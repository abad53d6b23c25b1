import { css, html, nothing, type TemplateResult } from 'lit';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import { showDialog } from '../navigation/dialogs.ts';
import type { ScreenStack } from '../navigation/screen_stack.ts';
import { sw } from '../texts/sw.ts';
import { button } from '../widgets/buttons.ts';
import { icon } from '../widgets/icon.ts';
import type { RideDialogs, TripSummary } from './ride_confirmation.ts';
import { rideTypeRow } from './ride_types.ts';
import { formatDistance, formatMoney } from './trip_formats.ts';
import { typeScale } from '../widgets/type_scale.ts';

/** A two-line block of the confirmation: the label small and grey, the value semi-bold. */
type ConfirmationDetail = (label: string, value: string) => TemplateResult;

/** The dashboard's dialogs, opened inside the dashboard so they go with it. */
export function rideDialogs(
  parent: Node,
  detail: ConfirmationDetail,
  stack: ScreenStack,
): RideDialogs {
  const texts = sw.confirmation;
  return {
    async confirmTrip(trip) {
      const confirmed = await showDialog<boolean>(
        parent,
        (close) => ({
          headline: texts.title,
          content: html`<div class="confirm">${confirmationContent(trip, detail)}</div>`,
          actions: html`${button('text-button', texts.cancel, () => close(false))}
          ${button('filled-button', texts.confirm, () => close(true), 'confirm-yes')}`,
        }),
        { dismissible: true, lang: sw.lang, stack },
      );
      return confirmed === true;
    },
    async showSuccess() {
      await showDialog<void>(
        parent,
        (close) => ({
          headline: html`<span class="success-title"
            >${icon(checkCircleIcon)} ${sw.success.title}</span
          >`,
          content: html`${sw.success.body}`,
          actions: button('text-button', sw.success.ok, () => close()),
        }),
        { dismissible: false, lang: sw.lang, stack },
      );
    },
  };
}

function confirmationContent(trip: TripSummary, detail: ConfirmationDetail) {
  const texts = sw.confirmation;
  const rideType = rideTypeRow(trip.rideType);
  const warning = trip.mayBeBooked
    ? html`<p class="confirm-warning">${texts.mayBeBooked}</p>`
    : nothing;
  return html`${warning} ${detail(texts.phone, trip.phone)}
    ${detail(texts.rideType, `${rideType.label} ${rideType.mark}`)}
    ${detail(texts.from, trip.pickupName ?? texts.fromPosition)}
    <div class="confirm-trip">
      ${detail(texts.to, trip.destination)}
      <div class="confirm-halves">
        ${detail(texts.distance, trip.distance === undefined ? texts.unknownDistance : formatDistance(trip.distance))}
        ${detail(texts.price, trip.price === undefined ? texts.unknown : formatMoney(trip.price))}
      </div>
      ${trip.price === undefined ? html`<p class="confirm-price-unknown">${texts.priceByService}</p>` : nothing}
    </div>
    <p class="confirm-note">${rideType.note}</p>`;
}

/** The look of the two dialogs. */
export const rideDialogStyles = css`
  .confirm,
  .confirm-trip {
    display: flex;
    flex-direction: column;
    align-items: flex-start;
    gap: var(--tovrel-confirm-gap, 0.75rem);
  }
  /* A phone narrow for its text (theme.css) shows what is confirmed, the destination and its
     price, first, above the fold; distance and price go one under the other, and the
     buttons' insides get less room so that the words keep theirs. */
  .confirm-trip {
    order: var(--tovrel-confirm-first, 0);
    inline-size: 100%;
  }
  .confirm-warning {
    order: -2;
  }
  .confirm-halves {
    display: grid;
    grid-template-columns: var(--tovrel-pair-columns, 1fr 1fr);
    gap: var(--tovrel-confirm-gap, 0.75rem);
    inline-size: 100%;
  }
  .dialog-actions .filled-button {
    padding-inline: var(--tovrel-dialog-edge, 24px);
  }
  .detail {
    display: flex;
    flex-direction: column;
    gap: 0.125rem;
    overflow-wrap: anywhere;
  }
  .detail-label {
    ${typeScale('body-small')}
    color: var(--md-sys-color-on-surface-variant);
  }
  .detail-value {
    ${typeScale('body-large', 600)}
    /* Long names are cut after 4 lines; screen readers still read all of it. */
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 4;
    overflow: hidden;
    overflow-wrap: anywhere;
    color: var(--md-sys-color-on-surface);
  }
  /* A distance or a price wraps and is never cut. */
  .confirm-halves .detail-value {
    display: block;
  }
  .confirm-price-unknown {
    margin: 0;
    ${typeScale('body-medium')}
    color: var(--md-sys-color-on-surface);
  }
  .confirm-note {
    margin: 0;
    padding: 0.5rem 0.75rem;
    border-radius: 0.5rem;
    background: rgb(7 80 86 / 10%);
    color: var(--tovrel-accent);
    ${typeScale('body-small')}
  }
  .confirm-warning {
    margin: 0;
    padding: 0.5rem 0.75rem;
    border-radius: 0.5rem;
    border-inline-start: 4px solid var(--tovrel-orange);
    background: rgb(255 91 4 / 10%);
    color: var(--tovrel-orange-text);
    ${typeScale('body-medium', 600)}
  }
  .confirm-yes {
    background: var(--tovrel-accent);
  }
  .success-title {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 0.5rem;
    overflow-wrap: anywhere;
  }
  .success-title .icon {
    color: var(--tovrel-success);
  }
`;
