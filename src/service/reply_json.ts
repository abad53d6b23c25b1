// Finding the JSON in a reply's text as PHP services send it: often with a notice, a
// warning or a byte order mark printed around the object.

/** A decoded JSON object of a reply. */
export type JsonObject = Record<string, unknown>;

/** True for a JSON object, false for arrays, null and the primitive values. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a reply's text holds: one JSON object (alone, or with other text around it), a JSON
 * value that is not an object, no JSON object at all, or more than one object (or a text
 * too tangled to search), which cannot be told apart.
 */
export type ReplyJson =
  | { kind: 'object'; object: JsonObject }
  | { kind: 'notObject' }
  | { kind: 'none'; description: string }
  | { kind: 'ambiguous'; description: string };

const OPEN = 0x7b;
const CLOSE = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Where the brace at `start` is closed, strings skipped; -1 when it never is. */
function closingBrace(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let at = start; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === BACKSLASH) at++;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) inString = true;
    else if (code === OPEN) depth++;
    else if (code === CLOSE && --depth === 0) return at;
  }
  return -1;
}

function parsed(text: string): { ok: true; value: unknown } | { ok: false; error: string } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : 'unreadable' };
  }
}

/**
 * The JSON objects that stand in `text` among other text, up to two (two already make the
 * reply ambiguous); undefined when the search would cost more than a few passes over it.
 */
function objectsAmong(text: string): JsonObject[] | undefined {
  let budget = 8 * text.length;
  const found: JsonObject[] = [];
  for (let at = text.indexOf('{'); at >= 0 && found.length < 2;) {
    const end = closingBrace(text, at);
    budget -= 2 * ((end < 0 ? text.length : end) - at);
    if (budget < 0) return undefined;
    const candidate = end < 0 ? undefined : parsed(text.slice(at, end + 1));
    if (candidate?.ok && isJsonObject(candidate.value)) {
      found.push(candidate.value);
      at = text.indexOf('{', end + 1);
    } else {
      at = text.indexOf('{', at + 1);
    }
  }
  return found;
}

/** The object that `text` opens with (after white space), whatever follows it. */
function openingObject(text: string): JsonObject | undefined {
  const start = text.search(/[^\t\n\r ]/);
  if (text[start] !== '{') return undefined;
  const end = closingBrace(text, start);
  const candidate = end < 0 ? undefined : parsed(text.slice(start, end + 1));
  return candidate?.ok && isJsonObject(candidate.value) ? candidate.value : undefined;
}

/**
 * Reads the JSON of a reply's text; an object among other text is found as well. With
 * `asPluginParses` (a JSON type, which Android's HTTP plugin parses itself and then keeps
 * only the object that the body opens with), an opening object counts whatever follows it,
 * so both platforms read such a body alike.
 */
export function readReplyJson(text: string, { asPluginParses = false } = {}): ReplyJson {
  const whole = parsed(text);
  if (whole.ok)
    return isJsonObject(whole.value)
      ? { kind: 'object', object: whole.value }
      : { kind: 'notObject' };
  const opening = asPluginParses ? openingObject(text) : undefined;
  if (opening !== undefined) return { kind: 'object', object: opening };
  const objects = objectsAmong(text);
  if (objects === undefined) {
    return { kind: 'ambiguous', description: 'The reply is not JSON and too tangled to search' };
  }
  const [object, another] = objects;
  if (another !== undefined) {
    return { kind: 'ambiguous', description: 'The reply holds more than one JSON object' };
  }
  if (object !== undefined) return { kind: 'object', object };
  return { kind: 'none', description: `The reply is not JSON (${whole.error})` };
}
