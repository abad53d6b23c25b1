/*
 * Opens a confirmation and a success dialog under a given parent and reports how they ended
 * through promises. The buttons settle a dialog by calling the close function that showDialog
 * passes to the template; the confirmation comes out as a plain boolean, the success dialog only
 * as the moment it closed. The Swahili wording is written directly in the templates, and the
 * caller's detail function draws the label and value pairs. That markup has to carry the detail
 * classes which the exported styles address.
 */
import '@material/web/button/filled-button.js';
import '@material/web/button/text-button.js';
import { css, html, type TemplateResult } from 'lit';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import { showDialog } from '../navigation/dialogs.ts';
import { icon } from '../widgets/icon.ts';
import type { RideDialogs, TripSummary } from './confirmation_section.ts';
import { RIDE_TYPES } from './ride_types.ts';
import { formatDistance, formatMoney } from './trip_formats.ts';

/** A two-line block of the confirmation: the label small and grey, the value semi-bold. */
export type ConfirmationDetail = (label: string, value: string) => TemplateResult;

/** The dashboard's dialogs, opened inside the dashboard so they go with it. */
export function rideDialogs(parent: Node, detail: ConfirmationDetail): RideDialogs {
  return {
    // The trip is handed to the template as it was when the dialog opened; the two buttons close
    // it with false or true.
    async confirmTrip(trip) {
      const confirmed = await showDialog<boolean>(
        parent,
        (close) =>
          html`<div slot="headline">Hakiki Safari</div>
            <div slot="content" class="confirm">${confirmationContent(trip, detail)}</div>
            <div slot="actions">
              <md-text-button @click=${() => close(false)}>Ghairi</md-text-button>
              <md-filled-button class="confirm-yes" @click=${() => close(true)}
                >Thibitisha</md-filled-button
              >
            </div>`,
        { dismissible: true },
      );
      // Closing without a button may bring no boolean at all, and the strict comparison turns that
      // into false as well.
      return confirmed === true;
    },
    // Not dismissible, so that the caller goes on only after the rider has pressed "Sawa".
    async showSuccess() {
      await showDialog<void>(
        parent,
        (close) =>
          html`<div slot="headline" class="success-title">
              ${icon(checkCircleIcon)} Imefanikiwa!
            </div>
            <div slot="content">Safari imethibitishwa na imehifadhiwa. Dereva atakupigia simu.</div>
            <div slot="actions">
              <md-text-button @click=${() => close()}>Sawa</md-text-button>
            </div>`,
        { dismissible: false },
      );
    },
  };
}

/**
 * Both figures go straight to their formatters without a branch for a missing value, so the
 * summary must bring a distance and a price.
 */
function confirmationContent(trip: TripSummary, detail: ConfirmationDetail) {
  const rideType = RIDE_TYPES[trip.rideType];
  // Any type other than boda gets the Bajaji note, so a further ride type would need its own text
  // here.
  const note =
    trip.rideType === 'boda' ? 'Bei ya Boda ni ya kawaida' : 'Bei ya Bajaji ni mara 2 ya Boda';
  // The pickup line is fixed text and takes nothing from the trip; the other lines follow the
  // summary.
  return html`${detail('Namba ya Simu', trip.phone)}
    ${detail('Aina ya Usafiri', `${rideType.label} ${rideType.mark}`)}
    ${detail('Kutoka', 'Eneo Lako')} ${detail('Kwenda', trip.destination)}
    <div class="confirm-halves">
      ${detail('Umbali', formatDistance(trip.distance))} ${detail('Bei', formatMoney(trip.price))}
    </div>
    <p class="confirm-note">${note}</p>`;
}

/** The look of the two dialogs. */
export const rideDialogStyles = css`
  md-dialog {
    --md-dialog-container-color: #fff;
    max-inline-size: min(560px, calc(100vw - 32px));
  }
  .confirm {
    display: flex;
    flex-direction: column;
    align-items: flex-start;
    gap: 12px;
  }
  .confirm-halves {
    display: grid;
    grid-template-columns: 1fr 1fr;
    gap: 12px;
    inline-size: 100%;
  }
  .detail {
    display: flex;
    flex-direction: column;
    gap: 2px;
    overflow-wrap: anywhere;
  }
  .detail-label {
    font-size: 12px;
    color: #757575;
  }
  .detail-value {
    font-size: 15px;
    font-weight: 600;
    color: #212121;
  }
  .confirm-note {
    margin: 0;
    padding: 8px 12px;
    border-radius: 8px;
    background: rgb(7 80 86 / 10%);
    color: var(--tovrel-accent);
    font-size: 12px;
  }
  .confirm-yes {
    --md-filled-button-container-color: var(--tovrel-accent);
  }
  .success-title {
    display: flex;
    align-items: center;
    gap: 8px;
  }
  .success-title .icon {
    color: #2e7d32;
  }
`;
