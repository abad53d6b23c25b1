import { LitElement } from 'lit';
import type { AppContext } from '../app_context.ts';
import type { AppScreen } from '../navigation/screen_stack.ts';
import { NetworkWatch } from '../widgets/offline_line.ts';
import type { StateRecord } from './state_record.ts';

/**
 * A screen that owns one state record for its life: created when first connected, its
 * first-show work started once (before the first drawing, unless held until it is shown),
 * disposed when discarded. Each screen watches the network, to say when there is none.
 */
export abstract class RecordScreen<R extends StateRecord> extends LitElement implements AppScreen {
  protected readonly ctx: AppContext;
  /** The language of the screen's texts, marked on it for screen readers. */
  abstract readonly language: string;
  /** Whether the platform reports no network, which the screen draws as a quiet line. */
  protected readonly network: NetworkWatch;
  private owned: R | undefined;
  private shownWhen: Promise<unknown> | undefined;

  constructor(ctx: AppContext) {
    super();
    this.ctx = ctx;
    this.network = new NetworkWatch(this, ctx.network);
  }

  /** The record; drawing only reads it. */
  get record(): R {
    if (!this.owned) {
      this.owned = this.createRecord();
      this.owned.attach(() => this.requestUpdate());
      for (const text of this.owned.editableTexts()) text.listen(() => this.requestUpdate());
      const owned = this.owned;
      const show = () => this.firstShow(owned);
      if (this.shownWhen) void this.shownWhen.then(show, show);
      else show();
    }
    return this.owned;
  }

  /**
   * Holds the first-show work until `shown` settles, for a screen that is drawn hidden and
   * shown only then (the login screen behind the one built into the page).
   */
  showFirstWhen(shown: Promise<unknown>): void {
    this.shownWhen = shown;
  }

  protected abstract createRecord(): R;

  /** Work the record starts when the screen is first shown. */
  protected firstShow(_record: R): void {}

  override connectedCallback(): void {
    super.connectedCallback();
    this.lang = this.language;
    void this.record;
  }

  /** The focus goes to the screen's one top-level heading, which holds `tabindex="-1"`. */
  focusHeading(): void {
    this.renderRoot.querySelector<HTMLElement>('h1')?.focus();
  }

  discard(): void {
    this.owned?.dispose();
  }
}
