// Android's HTTP plugin as its request handler reads a reply, for the transport's tests:
// each step follows Capacitor's HttpRequestHandler, quoted beside it.
import type { NativeHttpPluginLike } from '../service/capacitor_http_transport.ts';

type RequestOptions = Parameters<NativeHttpPluginLike['request']>[0];
type PluginReply = Awaited<ReturnType<NativeHttpPluginLike['request']>>;

/** One reply of the service as it leaves the server. */
export interface ServerReply {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** `Base64.encodeToString(result, 0, result.length, Base64.DEFAULT)`: a break every 76. */
export function androidBase64(bytes: Uint8Array): string {
  const plain = Buffer.from(bytes).toString('base64');
  return (plain.match(/.{1,76}/g) ?? []).join('\n') + '\n';
}

/**
 * `readStreamAsString`: `new InputStreamReader(in)` decodes as UTF-8 (Android's default),
 * bad bytes replaced; `reader.readLine()` splits at \n, \r and \r\n, and the lines are
 * joined with `line.separator` ("\n"), so one closing line break is lost.
 */
function readStreamAsString(bytes: Uint8Array): string {
  const lines = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes).split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/**
 * `new JSObject(input)` / `new JSArray(input)`: org.json reads the first value after white
 * space and ignores what follows it; strict JSON stands in for its lenient reader here.
 */
function firstValue(input: string, open: '{' | '['): unknown {
  const start = input.search(/[^\t\n\r ]/);
  if (input[start] !== open) return undefined;
  const close = open === '{' ? '}' : ']';
  for (let end = input.indexOf(close, start); end >= 0; end = input.indexOf(close, end + 1)) {
    try {
      return JSON.parse(input.slice(start, end + 1)) as unknown;
    } catch {
      // Not closed yet: try the next closing bracket.
    }
  }
  return undefined;
}

/** `String.trim()`: every character up to U+0020 at both ends. */
function javaTrim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** `parseJSON(input)`, branch by branch; a `JSONException` gives the input back. */
function parseJSON(input: string): unknown {
  const trimmed = javaTrim(input);
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length <= 0) return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) {
    // `Integer.parseInt` throws NumberFormatException, no JSONException, past 32 bits.
    const value = Number(trimmed);
    if (value >= 2 ** 31 || value < -(2 ** 31)) throw new Error(`For input string: "${trimmed}"`);
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  return firstValue(input, '{') ?? firstValue(input, '[') ?? input;
}

/** `readData(connection, responseType)` for the app's `responseType: 'arraybuffer'`. */
function readData({ status, headers, body }: ServerReply): unknown {
  // `connection.getHeaderField("Content-Type")`: any case of the name.
  const contentType =
    Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? null;
  const has = (type: string) => contentType?.includes(type) === true;
  // `getErrorStream()` holds the body of every status from 400 on.
  if (status >= 400) {
    // `isOneOf(contentType, MimeType.APPLICATION_JSON, MimeType.APPLICATION_VND_API_JSON)`
    if (has('application/json') || has('application/vnd.api+json')) {
      return parseJSON(readStreamAsString(body));
    }
    return readStreamAsString(body);
  }
  // `contentType.contains(MimeType.APPLICATION_JSON.getValue())`: "backward compatibility"
  if (has('application/json')) return parseJSON(readStreamAsString(body));
  // `case ARRAY_BUFFER: return readStreamAsBase64(stream)`
  return androidBase64(body);
}

/**
 * The plugin answering each request with what `serve` replies, as `buildResponse` puts it
 * together; an exception on the way is `call.reject(e.getLocalizedMessage(), ...)`.
 */
export class AndroidHttpPlugin implements NativeHttpPluginLike {
  readonly requests: RequestOptions[] = [];
  private readonly serve: (options: RequestOptions) => ServerReply;

  constructor(serve: (options: RequestOptions) => ServerReply) {
    this.serve = serve;
  }

  async request(options: RequestOptions): Promise<PluginReply> {
    this.requests.push(options);
    const reply = this.serve(options);
    return { status: reply.status, headers: reply.headers, data: readData(reply) };
  }
}
