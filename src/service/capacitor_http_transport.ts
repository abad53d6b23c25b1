import { ANSWER_LIMIT_MS } from './failure.ts';
import {
  bodyOfStatus,
  MAX_REPLY_BYTES,
  ReplyTooLargeError,
  type HttpTransport,
} from './http_transport.ts';
import { pluginBodyForm } from './plugin_body_form.ts';

/** The native connection's own limits, which end its thread within the answer limit. */
const NATIVE_CONNECT_TIMEOUT_MS = ANSWER_LIMIT_MS / 3;
const NATIVE_READ_TIMEOUT_MS = ANSWER_LIMIT_MS - NATIVE_CONNECT_TIMEOUT_MS;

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

const TOO_LARGE = 'The reply body from the native HTTP client';

/** The UTF-8 bytes of `text`, refused when they would pass the cap. */
function cappedUtf8(text: string): Uint8Array<ArrayBuffer> {
  // Each UTF-16 unit takes at least one byte, so a longer text is too large before encoding.
  const bytes = text.length > MAX_REPLY_BYTES ? undefined : utf8.encode(text);
  if (bytes === undefined || bytes.byteLength > MAX_REPLY_BYTES) {
    throw new ReplyTooLargeError(TOO_LARGE);
  }
  return bytes;
}

/** A reply body with the Content-Type under which its bytes are to be read. */
interface NativeBody {
  contentType: string | null;
  body: Uint8Array<ArrayBuffer>;
}

/** The media type of `contentType` with its charset set to UTF-8. */
function labelledUtf8(contentType: string | null): string {
  const mediaType = (contentType ?? '').split(';')[0]!.trim();
  return `${mediaType || 'text/plain'}; charset=utf-8`;
}

/**
 * A value that the plugin parsed itself: its text is already decoded (as UTF-8) and its
 * escapes resolved, so the reply's charset no longer applies, and it is read as UTF-8.
 */
function parsedBody(data: unknown, contentType: string | null): NativeBody {
  const text = JSON.stringify(data) as string | undefined;
  if (text === undefined) throw new Error('The native HTTP client returned no reply body');
  return { contentType: labelledUtf8(contentType), body: cappedUtf8(text) };
}

/**
 * A body that the plugin decoded as UTF-8 text (an error status's, or JSON it could not
 * parse). Written back as UTF-8, the bytes are the service's own whenever those were UTF-8,
 * so the reply's Content-Type reads them as the web would; a replacement character means
 * the plugin dropped bytes that were not, and the text is then read as the UTF-8 it now is.
 */
function textBody(text: string, contentType: string | null): NativeBody {
  const body = cappedUtf8(text);
  return { contentType: text.includes('\uFFFD') ? labelledUtf8(contentType) : contentType, body };
}

/** The raw bytes, which the plugin sends as base64: refused over the cap before decoding. */
function base64Body(data: unknown, contentType: string | null): NativeBody {
  if (typeof data !== 'string') {
    throw new Error('The reply body from the native HTTP client is not base64 text');
  }
  // Base64 with Android's line breaks is under twice the size of its bytes: no need to decode.
  const bytes = data.length > 2 * MAX_REPLY_BYTES ? undefined : bytesFromBase64(data);
  if (bytes === undefined || bytes.byteLength > MAX_REPLY_BYTES) {
    throw new ReplyTooLargeError(TOO_LARGE);
  }
  return { contentType, body: bytes };
}

/** The reply body as bytes, in the form in which the plugin delivers a body of `status`. */
function replyBody(status: number, data: unknown, contentType: string | null): NativeBody {
  const form = pluginBodyForm(status, contentType);
  if (form === 'base64') return base64Body(data, contentType);
  if (typeof data === 'string') return textBody(data, contentType);
  if (form === 'json') return parsedBody(data, contentType);
  throw new Error('The reply body from the native HTTP client is not text');
}

/**
 * POSTs through Android's own HTTP stack, so cross-origin rules do not apply. The body goes
 * out as the very bytes given (the plugin writes the text as UTF-8); redirects are not
 * followed, and every status's body is read, in the form the plugin gives it, by the same
 * decoding as the web's. The plugin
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
      const read = await bodyOfStatus(
        reply.status,
        () => replyBody(reply.status, reply.data, type),
        none,
      );
      return { status: reply.status, ...read };
    },
  };
}
