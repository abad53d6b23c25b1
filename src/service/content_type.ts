/** A reply's media type, lower-cased, and its parameters, names lower-cased. */
interface MediaType {
  essence: string;
  parameters: ReadonlyMap<string, string>;
}

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const OUTER_WHITESPACE = /^[\t\n\r ]+|[\t\n\r ]+$/g;

const trim = (text: string) => text.replace(OUTER_WHITESPACE, '');

function nextSemicolon(text: string, from: number): number {
  const at = text.indexOf(';', from);
  return at < 0 ? text.length : at;
}

/** One parameter value starting at `from`, and where its parameter ends. */
function readValue(text: string, from: number): { value: string | undefined; end: number } {
  while (text[from] === ' ' || text[from] === '\t') from++;
  if (text[from] !== '"') {
    const end = nextSemicolon(text, from);
    return { value: trim(text.slice(from, end)) || undefined, end };
  }
  let value = '';
  let at = from + 1;
  for (; at < text.length && text[at] !== '"'; at++) {
    if (text[at] === '\\' && at + 1 < text.length) at++;
    value += text[at];
  }
  return { value, end: nextSemicolon(text, at) };
}

function readParameters(text: string): Map<string, string> {
  const parameters = new Map<string, string>();
  let at = 0;
  while (at < text.length) {
    const equals = text.slice(at).search(/[;=]/);
    const nameEnd = equals < 0 ? text.length : at + equals;
    const name = trim(text.slice(at, nameEnd)).toLowerCase();
    if (text[nameEnd] !== '=') {
      at = nameEnd + 1;
      continue;
    }
    const { value, end } = readValue(text, nameEnd + 1);
    // The first occurrence of a parameter counts, as browsers read it.
    if (TOKEN.test(name) && value !== undefined && !parameters.has(name)) {
      parameters.set(name, value);
    }
    at = end + 1;
  }
  return parameters;
}

/** Parses a Content-Type header; undefined when it holds no valid media type. */
export function parseContentType(header: string): MediaType | undefined {
  const semicolon = nextSemicolon(header, 0);
  const [type = '', subtype = '', ...rest] = trim(header.slice(0, semicolon)).split('/');
  if (rest.length > 0 || !TOKEN.test(type) || !TOKEN.test(subtype)) return undefined;
  return {
    essence: `${type}/${subtype}`.toLowerCase(),
    parameters: readParameters(header.slice(semicolon + 1)),
  };
}
