/**
 * What came back from one POST: the status, the Content-Type header and the raw body. A
 * redirect is not followed; a browser hides its code and gives status 0.
 */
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

/** True for the statuses whose reply carries the answer: every 2xx, as PHP's own 201 after an insert. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The body of a reply as `read` gives it; for a status that carries no answer, a body that
 * cannot be had (too large, unreadable) counts as `none`, so the status still tells.
 */
export async function bodyOfStatus<T>(
  status: number,
  read: () => T | Promise<T>,
  none: T,
): Promise<T> {
  if (isSuccessStatus(status)) return read();
  try {
    return await read();
  } catch {
    return none;
  }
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
        // Browsers hide a redirect's code behind an opaque-redirect reply with status 0.
        redirect: 'manual',
        signal,
      });
      // An error's body is read too: PHP often says why in a JSON "message".
      return {
        status: response.status,
        contentType: response.headers.get('Content-Type'),
        body: await bodyOfStatus(response.status, () => readCapped(response), new Uint8Array()),
      };
    },
  };
}

/** The browser's fetch as a transport; looked up at each call, so a page's own stays in use. */
export const fetchTransport: HttpTransport = fetchTransportOver((input, init) =>
  fetch(input, init),
);
