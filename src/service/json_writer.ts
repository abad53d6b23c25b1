import { invalid, valid, type Checked } from './checked.ts';

/** A member value of a request body. */
type JsonScalar = string | number;

/** One member of a request body, written in the order given. */
export type JsonMember = readonly [name: string, value: JsonScalar];

/**
 * The shortest text that reads back as the same double, with ".0" on whole values
 * (25 -> "25.0", 1e21 -> "1.0e+21") and "-0.0" so that negative zero survives the trip.
 * The ".0" keeps every amount a float for the PHP service: json_decode reads 25 as an int.
 */
export function writeJsonNumber(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isInteger(value)) return text;
  const exponentAt = text.indexOf('e');
  const mantissa = exponentAt < 0 ? text : text.slice(0, exponentAt);
  return mantissa.includes('.') ? text : `${mantissa}.0${text.slice(mantissa.length)}`;
}

// A high surrogate without its low half, or a low one without its high half.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A JSON string of well-formed text: the quotation mark, the reverse solidus and
 * U+0000-U+001F are escaped, every other character is written as itself, and a lone
 * surrogate becomes U+FFFD, as in the form body: PHP's json_decode refuses a whole body
 * that holds one, even escaped.
 */
export function writeJsonString(value: string): string {
  return JSON.stringify(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The UTF-8 bytes of one JSON object without white space; a non-finite number cannot be sent. */
export function writeJsonObject(members: readonly JsonMember[]): Checked<Uint8Array<ArrayBuffer>> {
  const parts: string[] = [];
  for (const [name, value] of members) {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      return invalid(`The request was not sent: "${name}" is ${value}, which JSON cannot carry`);
    }
    const written = typeof value === 'number' ? writeJsonNumber(value) : writeJsonString(value);
    parts.push(`${writeJsonString(name)}:${written}`);
  }
  return valid(new TextEncoder().encode(`{${parts.join(',')}}`));
}
