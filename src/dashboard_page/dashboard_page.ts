import { html, nothing } from 'lit';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg?raw';
import mopedIcon from '@material-symbols/svg-400/outlined/moped.svg?raw';
import wavingHandIcon from '@material-symbols/svg-400/outlined/waving_hand.svg?raw';
import type { AppContext } from '../app_context.ts';
import { configuredOperatorPages } from '../privacy/operator_pages.ts';
import {
  openPrivacyNotice,
  privacyEntries,
  privacyEntriesStyles,
} from '../privacy/privacy_entries.ts';
import { RecordScreen } from '../widgets/record_screen.ts';
import { sw } from '../texts/sw.ts';
import { busyButton, busyButtonStyles } from '../widgets/busy_button.ts';
import { button, buttonStyles, iconButton } from '../widgets/buttons.ts';
import { dialogStyles } from '../widgets/dialog_styles.ts';
import { spinnerStyles } from '../widgets/spinner.ts';
import { textInputStyles } from '../widgets/text_input_styles.ts';
import { icon, iconStyles } from '../widgets/icon.ts';
import { headingFocusStyles } from '../widgets/heading_focus_styles.ts';
import { offlineLine, offlineLineStyles } from '../widgets/offline_line.ts';
import { bookedRideSection, bookedRideStyles } from './booked_ride_section.ts';
import { dashboardStyles } from './dashboard_styles.ts';
import { _DashboardPageState } from './dashboard_page_state.ts';
import { destinationSection, destinationStyles } from './destination_section.ts';
import type { FocusSpot } from './focus_spot.ts';
import { currentLocationSection, locationStyles } from './location_section.ts';
import { phoneSection, phoneStyles } from './phone_section.ts';
import { pickupStyles } from './pickup_section.ts';
import { placeResultsStyles } from './place_results.ts';
import {
  priceAnnouncement,
  pricePreviewSection,
  pricePreviewStyles,
} from './price_preview_section.ts';
import { rideDialogs, rideDialogStyles } from './ride_dialogs.ts';
import { rideTypeCard, rideTypeSection, rideTypeStyles } from './ride_type_section.ts';
import { RIDE_TYPES, type RideTypeRow } from './ride_types.ts';
import { sectionStyles } from './section_styles.ts';

/** Resolves once the frame that is being prepared has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** The one screen on which a logged-in rider books a ride. */
export class DashboardPage extends RecordScreen<_DashboardPageState> {
  static override styles = [
    iconStyles,
    buttonStyles,
    textInputStyles,
    spinnerStyles,
    dialogStyles,
    headingFocusStyles,
    offlineLineStyles,
    busyButtonStyles,
    dashboardStyles,
    sectionStyles,
    phoneStyles,
    rideTypeStyles,
    locationStyles,
    pickupStyles,
    pricePreviewStyles,
    destinationStyles,
    placeResultsStyles,
    rideDialogStyles,
    bookedRideStyles,
    privacyEntriesStyles,
  ];

  readonly language = sw.lang;
  readonly email: string;
  readonly phone: string;

  constructor(ctx: AppContext, email: string, phone: string) {
    super(ctx);
    this.email = email;
    this.phone = phone;
  }

  protected createRecord() {
    const detail = (label: string, value: string) => this._buildConfirmationDetail(label, value);
    const dialogs = rideDialogs(this.renderRoot, detail, this.ctx.stack);
    const { email, phone } = this;
    const focus = (spot: FocusSpot) => void this.focusSpot(spot);
    return new _DashboardPageState(this.ctx, { screen: this, email, phone, dialogs, focus });
  }

  /**
   * Moves the focus to `spot` once drawn, scrolled to the middle, clear of the sticky bar. It
   * waits for the tap's answer to be painted first, so its scroll does not delay that paint.
   */
  private async focusSpot(spot: FocusSpot): Promise<void> {
    await this.updateComplete;
    await afterNextPaint();
    const target = this.renderRoot.querySelector<HTMLElement>(`[data-focus="${spot}"]`);
    if (!target) return;
    target.scrollIntoView({ block: 'center' });
    target.focus({ preventScroll: true });
  }

  protected override firstShow(record: _DashboardPageState) {
    record.start();
  }

  override render() {
    return html`${this._buildTopBar()}
      <main class="body">
        ${this._buildWelcomeCard()} ${bookedRideSection(this.record.booked)}
        ${this._buildPhoneInput()} ${this._buildRideTypeSelection()}
        ${this._buildCurrentLocationSection()} ${this._buildDestinationSection()}
        ${this.record._priceCalculated ? this._buildPricePreview() : nothing}
        ${this._buildActionButtons()}
        ${privacyEntries(sw.privacy, configuredOperatorPages(), () => {
          void openPrivacyNotice(this.ctx, this, 'sw');
        })}
      </main>
      ${priceAnnouncement(this.record)}`;
  }

  _buildTopBar() {
    const record = this.record;
    return html`<header class="top-bar">
      <div class="mark">${icon(mopedIcon)}</div>
      <div class="titles">
        <h1 class="product" tabindex="-1">${sw.topBar.product}</h1>
        <span class="user">${record._userName}</span>
      </div>
      ${iconButton(logoutIcon, sw.topBar.logOut, () => void record._logout(), false)}
      ${offlineLine(this.network.offline, sw.network.offline)}
    </header>`;
  }

  _buildWelcomeCard() {
    return html`<section class="welcome">
      <span class="wave">${icon(wavingHandIcon)}</span>
      <div class="greeting">
        <strong>${sw.welcome.greeting(this.record._userName)}</strong>
        <span>${sw.welcome.tagline}</span>
      </div>
      <span class="badge">${sw.welcome.badge}</span>
    </section>`;
  }

  _buildPhoneInput() {
    return phoneSection(this.record);
  }

  _buildRideTypeSelection() {
    const record = this.record;
    const cards = RIDE_TYPES.map((rideType) =>
      this._buildRideTypeCard(rideType, record._rideType === rideType.code, () =>
        record._selectRideType(rideType.code),
      ),
    );
    return rideTypeSection(cards);
  }

  _buildRideTypeCard(rideType: RideTypeRow, selected: boolean, onTap: () => void) {
    return rideTypeCard(rideType, selected, onTap);
  }

  _buildCurrentLocationSection() {
    return currentLocationSection(this.record);
  }

  _buildDestinationSection() {
    return destinationSection(this.record);
  }

  _buildPricePreview() {
    return pricePreviewSection(this.record);
  }

  _buildActionButtons() {
    const record = this.record;
    const { confirmation } = record;
    // A booking that did not go through stays said here until the next one is sent.
    const line = confirmation.unsureMessage ?? confirmation.failureMessage;
    return html`<div class="actions">
      ${
        line === undefined
          ? nothing
          : html`<p
              class=${confirmation.unsureMessage === undefined ? 'not-booked' : 'unsure'}
              role="alert"
            >
              ${icon(errorIcon)}<span>${line}</span>
            </p>`
      }
      ${busyButton({
        label: sw.actions.order,
        busyLabel: confirmation.awaitingPrice ? sw.actions.awaitingPrice : sw.actions.sending,
        busy: confirmation.sending || confirmation.awaitingPrice,
        onClick: () => void record._confirmRide(),
        className: 'order',
        showsBusyLabel: true,
      })}
      ${button('outlined-button', sw.actions.reset, () => record._clearAll(), 'reset')}
    </div>`;
  }

  _buildConfirmationDetail(label: string, value: string) {
    return html`<div class="detail">
      <span class="detail-label">${label}</span>
      <span class="detail-value">${value}</span>
    </div>`;
  }
}
customElements.define('dashboard-page', DashboardPage);

declare global {
  interface HTMLElementTagNameMap {
    'dashboard-page': DashboardPage;
  }
}
