import { LitElement } from 'lit';
import type { AppContext } from '../app_context.ts';
import type { AppScreen } from '../navigation/screen_stack.ts';
import { NetworkWatch } from './offline_line.ts';
import type { StateRecord } from '../state/state_record.ts';

/**
 * A screen that owns one state record for its life: created when first connected, its
 * first-show work started once, before the first drawing, disposed when discarded. Each
 * screen watches the network, to say when there is none. A screen that the page was built
 * with is made by the browser, without the app's context: it waits, undrawn, until given it.
 */
export abstract class RecordScreen<R extends StateRecord> extends LitElement implements AppScreen {
  protected ctx!: AppContext;
  /** The language of the screen's texts, marked on it for screen readers. */
  abstract readonly language: string;
  /** Whether the platform reports no network, which the screen draws as a quiet line. */
  protected network!: NetworkWatch;
  private owned: R | undefined;

  constructor(ctx?: AppContext) {
    super();
    if (ctx) this.useContext(ctx);
  }

  /** Gives the screen the app's context, once; a screen in the page then starts. */
  useContext(ctx: AppContext): void {
    if (this.ctx) return;
    this.ctx = ctx;
    this.network = new NetworkWatch(this, ctx.network);
    if (this.isConnected) this.connectedCallback();
  }

  /** The record; drawing only reads it. */
  get record(): R {
    if (!this.owned) {
      this.owned = this.createRecord();
      this.owned.attach(() => this.requestUpdate());
      for (const text of this.owned.editableTexts()) text.listen(() => this.requestUpdate());
      this.firstShow(this.owned);
    }
    return this.owned;
  }

  protected abstract createRecord(): R;

  /** Work the record starts when the screen is first shown. */
  protected firstShow(_record: R): void {}

  override connectedCallback(): void {
    if (!this.ctx) return;
    super.connectedCallback();
    this.lang = this.language;
    void this.record;
  }

  /** The focus goes to the screen's one top-level heading, which holds `tabindex="-1"`. */
  focusHeading(): void {
    this.renderRoot.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
  }

  discard(): void {
    this.owned?.dispose();
  }
}
