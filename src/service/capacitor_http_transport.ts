import {
  MAX_REPLY_BYTES,
  replyBody,
  ReplyTooLargeError,
  type HttpTransport,
} from './http_transport.ts';

/** The one call of Capacitor's native HTTP plugin that the transport makes. */
export interface NativeHttpPluginLike {
  request(options: {
    url: string;
    method: 'POST';
    headers: Record<string, string>;
    data: string;
    responseType: 'arraybuffer';
    disableRedirects: boolean;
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

/**
 * The reply body as bytes, refused over the cap: the plugin hands over the whole body at
 * once, so the cap is applied to what it gave. It hands over base64 of the raw body, except
 * for a Content-Type containing "application/json": that body it always reads as UTF-8 and
 * parses itself, giving a value (or the text when parsing failed), which is written back as
 * JSON.
 */
function replyBytes(data: unknown, contentType: string | null): Uint8Array<ArrayBuffer> {
  if (contentType?.includes('application/json')) {
    if (typeof data === 'string') return cappedUtf8(data);
    const text = JSON.stringify(data) as string | undefined;
    if (text === undefined) throw new Error('The native HTTP client returned no reply body');
    return cappedUtf8(text);
  }
  if (typeof data !== 'string') {
    throw new Error('The reply body from the native HTTP client is not base64 text');
  }
  // Base64 with Android's line breaks is under twice the size of its bytes: no need to decode.
  const bytes = data.length > 2 * MAX_REPLY_BYTES ? undefined : bytesFromBase64(data);
  if (bytes === undefined || bytes.byteLength > MAX_REPLY_BYTES) {
    throw new ReplyTooLargeError('The reply body from the native HTTP client');
  }
  return bytes;
}

/**
 * POSTs through Android's own HTTP stack, so cross-origin rules do not apply. The body goes
 * out as the very bytes given (the plugin writes the text as UTF-8); redirects are not
 * followed. The plugin cannot be aborted: the exchange's own time limit ends the wait.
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
      });
      const type = headerValue(reply.headers, 'Content-Type');
      const bytes = await replyBody(reply.status, () => replyBytes(reply.data, type));
      return { status: reply.status, contentType: type, body: bytes };
    },
  };
}
