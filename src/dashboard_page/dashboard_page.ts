import '@material/web/iconbutton/icon-button.js';
import { html } from 'lit';
import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg?raw';
import mopedIcon from '@material-symbols/svg-400/outlined/moped.svg?raw';
import wavingHandIcon from '@material-symbols/svg-400/outlined/waving_hand.svg?raw';
import type { AppContext } from '../app_context.ts';
import { RecordScreen } from '../state/record_screen.ts';
import { icon, iconStyles } from '../widgets/icon.ts';
import { dashboardStyles } from './dashboard_styles.ts';
import { _DashboardPageState } from './dashboard_page_state.ts';

/** The one screen on which a logged-in rider books a ride. */
export class DashboardPage extends RecordScreen<_DashboardPageState> {
  static override styles = [iconStyles, dashboardStyles];

  readonly email: string;
  readonly phone: string;

  constructor(ctx: AppContext, email: string, phone: string) {
    super(ctx);
    this.email = email;
    this.phone = phone;
  }

  protected createRecord() {
    return new _DashboardPageState(this.ctx, this, this.email, this.phone, this.ctx.apiUrl);
  }

  protected editableTexts(record: _DashboardPageState) {
    return [record._phoneController, record._destinationController];
  }

  protected override firstShow(record: _DashboardPageState) {
    record.start();
  }

  override render() {
    return html`${this._buildTopBar()}
      <main class="body">${this._buildWelcomeCard()}</main>`;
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
}
customElements.define('dashboard-page', DashboardPage);
