import { invalid, valid, type Checked } from './checked.ts';
import { parseContentType } from './content_type.ts';

function decodeWith(label: string, bytes: Uint8Array): Checked<string> {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return invalid(`The reply uses an unsupported character set "${label}"`);
  }
  try {
    return valid(decoder.decode(bytes));
  } catch {
    return invalid(`The reply is not valid ${decoder.encoding} text`);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
// Every byte has a character in windows-1252, so this decoder never fails.
const windows1252 = new TextDecoder('windows-1252');

/**
 * The body's text by the charset of its Content-Type, read as browsers read labels (the
 * WHATWG Encoding Standard: "iso-8859-1" and "latin1" mean windows-1252, which is what
 * MySQL's "latin1" really is). Without one (old PHP sends text/html with none), the bytes
 * are read as UTF-8 when they are valid UTF-8, and as windows-1252 when they are not. Both
 * web and native transports hand their bytes here.
 */
export function decodeReplyText(contentType: string | null, body: Uint8Array): Checked<string> {
  const mediaType = contentType === null ? undefined : parseContentType(contentType);
  const charset = mediaType?.parameters.get('charset')?.trim();
  if (charset !== undefined) return decodeWith(charset, body);
  try {
    return valid(utf8.decode(body));
  } catch {
    return valid(windows1252.decode(body));
  }
}
