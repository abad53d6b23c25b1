// The page's requests as DevTools reports them, with how each was served.
import type { CDPSession } from 'playwright';

/** One request of the page, as DevTools saw it. */
export interface Fetch {
  url: string;
  /**
   * Seconds on the DevTools monotonic clock, so only differences between such times mean anything.
   */
  startS: number;
  endS?: number;
  /**
   * Stays 0 until the request finishes, so one still loading adds nothing to the sum.
   */
  bytes: number;
  via: string;
}

/** The page's requests from the moment `mark()` was last called. */
export class Waterfall {
  /**
   * Keyed by request id. A Map keeps insertion order, and `from` counts entries in that order.
   */
  private readonly all = new Map<string, Fetch>();
  private from = 0;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      const via = e.request.url.startsWith('data:') ? 'inline' : 'network';
      this.all.set(e.requestId, { url: e.request.url, startS: e.timestamp, bytes: 0, via });
    });
    cdp.on('Network.requestServedFromCache', (e) => this.tag(e.requestId, 'memory/disk cache'));
    cdp.on('Network.responseReceived', (e) => {
      if (e.response.fromServiceWorker) this.tag(e.requestId, 'service worker');
      else if (e.response.fromDiskCache) this.tag(e.requestId, 'disk cache');
    });
    cdp.on('Network.loadingFinished', (e) => {
      const fetch = this.all.get(e.requestId);
      if (fetch) Object.assign(fetch, { endS: e.timestamp, bytes: e.encodedDataLength });
    });
    cdp.on(
      'Network.loadingFailed',
      (e) => this.all.get(e.requestId) && this.tag(e.requestId, 'failed'),
    );
  }

  /**
   * Requests still open at this moment drop out of `since` too: their later bytes are not counted
   * and `busy` ignores them. Wait until the page is quiet before calling it.
   */
  mark(): void {
    this.from = this.all.size;
  }

  get since(): Fetch[] {
    return [...this.all.values()].slice(this.from);
  }

  get bytes(): number {
    return this.since.reduce((sum, fetch) => sum + fetch.bytes, 0);
  }

  get busy(): boolean {
    // A failed request never gets an `endS`; without the test on `via` it would keep untilQuiet
    // waiting until its deadline.
    return this.since.some((fetch) => fetch.endS === undefined && fetch.via !== 'failed');
  }

  private tag(id: string, via: string): void {
    const fetch = this.all.get(id);
    if (fetch) fetch.via = via;
  }
}
