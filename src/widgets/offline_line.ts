import { css, html, nothing, type ReactiveController, type ReactiveControllerHost } from 'lit';
import type { NetworkStatus } from '../platform/network_status.ts';
import { typeScale } from './type_scale.ts';

/**
 * Whether the platform reports no network, for the screen that hosts it: it listens while
 * the screen is in the page and asks it to draw again at each change.
 */
export class NetworkWatch implements ReactiveController {
  private online = true;
  private stop: (() => void) | undefined;
  private readonly host: ReactiveControllerHost;
  private readonly network: NetworkStatus;

  constructor(host: ReactiveControllerHost, network: NetworkStatus) {
    this.host = host;
    this.network = network;
    host.addController(this);
  }

  /** True while the phone or browser reports no network. */
  get offline(): boolean {
    return !this.online;
  }

  /** What `draw` returns while the watch reports a network, as the page was built with one. */
  drawnOnline<T>(draw: () => T): T {
    const online = this.online;
    this.online = true;
    try {
      return draw();
    } finally {
      this.online = online;
    }
  }

  hostConnected(): void {
    this.stop = this.network.watch((online) => {
      if (online === this.online) return;
      this.online = online;
      this.host.requestUpdate();
    });
  }

  hostDisconnected(): void {
    this.stop?.();
    this.stop = undefined;
  }
}

/**
 * The quiet line that says there is no network, in the screen's words; its live region is
 * always there, so that screen readers hear the line come.
 */
export function offlineLine(offline: boolean, text: string) {
  const line = offline ? html`<p class="offline-line">${text}</p>` : nothing;
  return html`<div class="offline-region" role="status">${line}</div>`;
}

/** The look of the offline line; its empty live region takes no place (nor a gap) in a column. */
export const offlineLineStyles = css`
  .offline-region:empty {
    position: absolute;
  }
  .offline-line {
    margin: 0 0 0.5rem;
    padding: 0.5rem 0.75rem;
    border-radius: 0.5rem;
    background: var(--md-sys-color-surface-container-high);
    color: var(--md-sys-color-on-surface);
    ${typeScale('body-medium')}
  }
`;
