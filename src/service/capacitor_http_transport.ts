import { ANSWER_LIMIT_MS } from './failure.ts';
import {
  bodyOfStatus,
  MAX_REPLY_BYTES,
  ReplyTooLargeError,
  type HttpTransport,
} from './http_transport.ts';

/** The native connection's own limits, which end its thread within the answer limit. */
export const NATIVE_CONNECT_TIMEOUT_MS = ANSWER_LIMIT_MS / 3;
export const NATIVE_READ_TIMEOUT_MS = ANSWER_LIMIT_MS - NATIVE_CONNECT_TIMEOUT_MS;

/** The one call of Capacitor's native HTTP plugin that the transport makes. */
export interface NativeHttpPluginLike {
  request(options: {
    url: string;
    method: 'POST';
    headers: Record<string, string>;
    data: string;
    responseType: 'arraybuffer';
    disableRedirects: boolean;
    connectTimeout: number;
    readTimeout: number;
  }): Promise<{ status: number; headers: Record<string, string>; data: unknown }>;
}

const requestText = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const utf8 = new TextEncoder();

/** The value of a reply header, whatever the case of its name; null when absent. */
export function headerValue(headers: Record<string, string> | undefined, name: string) {
  const wanted = name.toLowerCase();
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === wanted);
  return found === undefined ? null : String(found[1]);
}

/** The bytes of base64 text; the line breaks that Android's encoder inserts are skipped. */
export function bytesFromBase64(text: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    binary = atob(text.replace(/[\t\n\f\r ]/g, ''));
  } catch {
    throw new Error('The reply body from the native HTTP client is not valid base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at++) bytes[at] = binary.charCodeAt(at);
  return bytes;
}

/** The UTF-8 bytes of `text`, refused when they would pass the cap. */
function cappedUtf8(text: string): Uint8Array<ArrayBuffer> {
  // Each UTF-16 unit takes at least one byte, so a longer text is too large before encoding.
  const bytes = text.length > MAX_REPLY_BYTES ? undefined : utf8.encode(text);
  if (bytes === undefined || bytes.byteLength > MAX_REPLY_BYTES) {
    throw new ReplyTooLargeError('The reply body from the native HTTP client');
  }
  return bytes;
}

/** A reply body with the Content-Type under which its bytes are to be read. */
interface NativeBody {
  contentType: string | null;
  body: Uint8Array<ArrayBuffer>;
}

/**
 * A body that the plugin read as text itself: a Content-Type containing "application/json"
 * makes it decode the bytes as UTF-8 and parse them, whatever `responseType` asks, giving a
 * value (or the text it could not parse). Written back as UTF-8, the bytes are the service's
 * own whenever those were UTF-8, so the reply's Content-Type reads them as the web would; a
 * replacement character means the plugin dropped bytes that were not, and the text is then
 * read as the UTF-8 that it now is.
 */
function textBody(data: unknown, contentType: string): NativeBody {
  const text = typeof data === 'string' ? data : (JSON.stringify(data) as string | undefined);
  if (text === undefined) throw new Error('The native HTTP client returned no reply body');
  const body = cappedUtf8(text);
  return {
    contentType: text.includes('\uFFFD') ? 'application/json; charset=utf-8' : contentType,
    body,
  };
}

/**
 * The reply body as bytes, refused over the cap before it is decoded: the plugin hands over
 * the whole body at once, as base64 of the raw bytes for every type but JSON.
 */
function replyBody(data: unknown, contentType: string | null): NativeBody {
  if (contentType?.includes('application/json')) return textBody(data, contentType);
  if (typeof data !== 'string') {
    throw new Error('The reply body from the native HTTP client is not base64 text');
  }
  // Base64 with Android's line breaks is under twice the size of its bytes: no need to decode.
  const bytes = data.length > 2 * MAX_REPLY_BYTES ? undefined : bytesFromBase64(data);
  if (bytes === undefined || bytes.byteLength > MAX_REPLY_BYTES) {
    throw new ReplyTooLargeError('The reply body from the native HTTP client');
  }
  return { contentType, body: bytes };
}

/**
 * POSTs through Android's own HTTP stack, so cross-origin rules do not apply. The body goes
 * out as the very bytes given (the plugin writes the text as UTF-8); redirects are not
 * followed, and every status's body is read, by the same decoding as the web's. The plugin
 * cannot be aborted: the exchange's time limit ends the wait, and the connection's own
 * timeouts end the native request.
 */
export function capacitorHttpTransport(plugin: NativeHttpPluginLike): HttpTransport {
  return {
    async post(url, contentType, body) {
      const reply = await plugin.request({
        url,
        method: 'POST',
        headers: { 'Content-Type': contentType },
        data: requestText.decode(body),
        responseType: 'arraybuffer',
        disableRedirects: true,
        connectTimeout: NATIVE_CONNECT_TIMEOUT_MS,
        readTimeout: NATIVE_READ_TIMEOUT_MS,
      });
      const type = headerValue(reply.headers, 'Content-Type');
      const none: NativeBody = { contentType: type, body: new Uint8Array() };
      const read = await bodyOfStatus(reply.status, () => replyBody(reply.data, type), none);
      return { status: reply.status, ...read };
    },
  };
}
