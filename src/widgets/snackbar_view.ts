import { LitElement, css, html, nothing } from 'lit';
import { SnackbarQueue } from './snackbar_queue.ts';
import { typeScale } from './type_scale.ts';

/** The bar at the bottom of the screen that shows the queue's current message. */
export class SnackbarView extends LitElement {
  static override styles = css`
    :host {
      position: fixed;
      inset: auto 0 0 0;
      /* Clear of the navigation bar when the app is drawn edge to edge. */
      padding: 0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px)
        env(safe-area-inset-left, 0px);
      z-index: 10;
      pointer-events: none;
    }
    .bar {
      margin: 0.5rem;
      padding: 0.875rem 1rem;
      border-radius: 0.25rem;
      background: var(--tovrel-accent);
      color: var(--md-sys-color-on-primary);
      ${typeScale('body-medium')}
      overflow-wrap: anywhere;
      box-shadow: 0 3px 5px rgb(0 0 0 / 20%);
    }
  `;

  readonly queue = new SnackbarQueue(() => this.requestUpdate());

  override render() {
    const text = this.queue.current;
    // The live region stays in place so screen readers announce every new message.
    return html`<div role="status" aria-live="polite">
      ${
        text === undefined
          ? nothing
          : html`<div class="bar" lang=${this.queue.currentLang ?? nothing}>${text}</div>`
      }
    </div>`;
  }
}
customElements.define('tovrel-snackbar', SnackbarView);

declare global {
  interface HTMLElementTagNameMap {
    'tovrel-snackbar': SnackbarView;
  }
}
