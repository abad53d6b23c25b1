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

/** The most a reply body may hold; a phone could not keep a larger one, nor use it. */
export const MAX_REPLY_BYTES = 1024 * 1024;

/** A transport's refusal of a reply body larger than `MAX_REPLY_BYTES`. */
export class ReplyTooLargeError extends Error {
  constructor(what: string) {
    super(`${what} is larger than ${MAX_REPLY_BYTES} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

/** The body read chunk by chunk; the read is cancelled as soon as it passes the cap. */
async function readCapped(response: Response): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => {});
      throw new ReplyTooLargeError('The reply body');
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** A transport over `fetch` (the browser's own by default), with no cookies, cache or redirects. */
export function fetchTransportOver(fetcher: typeof fetch): HttpTransport {
  return {
    async post(url, contentType, body, signal) {
      const response = await fetcher(url, {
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
        body: await readCapped(response),
      };
    },
  };
}

/** The browser's fetch as a transport; looked up at each call, so a page's own stays in use. */
export const fetchTransport: HttpTransport = fetchTransportOver((input, init) =>
  fetch(input, init),
);
