import '@material/web/button/filled-button.js';
import '@material/web/button/outlined-button.js';
import '@material/web/iconbutton/icon-button.js';
import { html, nothing } from 'lit';
import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg?raw';
import mopedIcon from '@material-symbols/svg-400/outlined/moped.svg?raw';
import wavingHandIcon from '@material-symbols/svg-400/outlined/waving_hand.svg?raw';
import type { AppContext } from '../app_context.ts';
import { RecordScreen } from '../state/record_screen.ts';
import { icon, iconStyles } from '../widgets/icon.ts';
import { dashboardStyles } from './dashboard_styles.ts';
import { _DashboardPageState } from './dashboard_page_state.ts';
import { destinationSection, destinationStyles } from './destination_view.ts';
import { currentLocationSection, locationStyles } from './location_view.ts';
import { phoneInput, phoneStyles } from './phone_view.ts';
import { pricePreview, pricePreviewStyles } from './price_preview_view.ts';
import { rideTypeCard, rideTypeSelection, rideTypeStyles } from './ride_type_view.ts';
import { rideDialogs, rideDialogStyles } from './ride_dialogs_view.ts';
import { RIDE_TYPES } from './ride_types.ts';
import { sectionStyles } from './section_styles.ts';

/** The one screen on which a logged-in rider books a ride. */
export class DashboardPage extends RecordScreen<_DashboardPageState> {
  static override styles = [
    iconStyles,
    dashboardStyles,
    sectionStyles,
    phoneStyles,
    rideTypeStyles,
    locationStyles,
    pricePreviewStyles,
    destinationStyles,
    rideDialogStyles,
  ];

  readonly email: string;
  readonly phone: string;

  constructor(ctx: AppContext, email: string, phone: string) {
    super(ctx);
    this.email = email;
    this.phone = phone;
  }

  protected createRecord() {
    const record = new _DashboardPageState(this.ctx, this, this.email, this.phone, this.ctx.apiUrl);
    record._dialogs = rideDialogs(this.renderRoot, (label, value) =>
      this._buildConfirmationDetail(label, value),
    );
    return record;
  }

  protected editableTexts(record: _DashboardPageState) {
    return [record._phoneController, record._destinationController];
  }

  protected override firstShow(record: _DashboardPageState) {
    record.start();
  }

  override render() {
    return html`${this._buildTopBar()}
      <main class="body">
        ${this._buildWelcomeCard()} ${this._buildPhoneInput()} ${this._buildRideTypeSelection()}
        ${this._buildCurrentLocationSection()} ${this._buildDestinationSection()}
        ${this.record._priceCalculated ? this._buildPricePreview() : nothing}
        ${this._buildActionButtons()}
      </main>`;
  }

  _buildTopBar() {
    const record = this.record;
    return html`<header class="top-bar">
      <div class="mark">${icon(mopedIcon)}</div>
      <div class="titles">
        <span class="product">Tovrel</span>
        <span class="user">${record._userName}</span>
      </div>
      <md-icon-button aria-label="Toka" @click=${() => void record._logout()}
        >${icon(logoutIcon)}</md-icon-button
      >
    </header>`;
  }

  _buildWelcomeCard() {
    return html`<section class="welcome">
      <span class="wave">${icon(wavingHandIcon)}</span>
      <div class="greeting">
        <strong>Karibu, ${this.record._userName}!</strong>
        <span>Agiza usafiri wa boda au bajaji kwa urahisi</span>
      </div>
      <span class="badge">Kavento</span>
    </section>`;
  }

  _buildPhoneInput() {
    return phoneInput(this.record);
  }

  _buildRideTypeSelection() {
    const record = this.record;
    const card = (rideType: 'boda' | 'bajaji') => {
      const { label, icon: svg, priceHint } = RIDE_TYPES[rideType];
      const selected = record._rideType === rideType;
      return this._buildRideTypeCard(label, svg, selected, priceHint, () =>
        record._selectRideType(rideType),
      );
    };
    return rideTypeSelection(card('boda'), card('bajaji'));
  }

  _buildRideTypeCard(
    label: string,
    svg: string,
    selected: boolean,
    priceHint: string,
    onTap: () => void,
  ) {
    return rideTypeCard(label, svg, selected, priceHint, onTap);
  }

  _buildCurrentLocationSection() {
    return currentLocationSection(this.record);
  }

  _buildDestinationSection() {
    return destinationSection(this.record);
  }

  _buildPricePreview() {
    return pricePreview(this.record);
  }

  _buildActionButtons() {
    const record = this.record;
    return html`<div class="actions">
      <md-filled-button class="order" @click=${() => void record._confirmRide()}
        >Agiza Safari Sasa</md-filled-button
      >
      <md-outlined-button class="reset" @click=${() => record._clearAll()}
        >Anzisha Upya</md-outlined-button
      >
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
