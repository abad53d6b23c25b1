/** What came back from one POST: the status, the Content-Type header and the raw body. */
export interface HttpReply {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/** Sends one POST and waits for the whole reply; rejects when no reply can be had. */
export interface HttpTransport {
  post(
    url: string,
    contentType: string,
    body: Uint8Array<ArrayBuffer>,
    signal: AbortSignal,
  ): Promise<HttpReply>;
}

/** The browser's fetch, with no cookies, no cache and no redirects followed. */
export const fetchTransport: HttpTransport = {
  async post(url, contentType, body, signal) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
      credentials: 'omit',
      cache: 'no-store',
      // A redirect is an other status. Browsers hide its code behind an opaque-redirect
      // reply with status 0, so there the caller sees status 0.
      redirect: 'manual',
      signal,
    });
    // Only a 200 is read: another status is classified by its code alone, so a stalled
    // error body cannot hold the exchange open.
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => {});
      return { status: response.status, contentType: null, body: new Uint8Array() };
    }
    return {
      status: response.status,
      contentType: response.headers.get('Content-Type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
};
