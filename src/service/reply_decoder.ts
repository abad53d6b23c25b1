import { invalid, valid, type Checked } from './checked.ts';
import { parseContentType } from './content_type.ts';

// The browser's decoder reads these labels as windows-1252; the service means the bytes as such.
const BYTE_FOR_BYTE_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'iso646-us',
  'us',
  'csascii',
  'cp367',
  'ibm367',
]);

/** Each byte as the character of the same code (ISO-8859-1). */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192; // keeps the argument list of fromCharCode small
  for (let at = 0; at < bytes.length; at += chunk) {
    text += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return text;
}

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

/**
 * The body's text by the charset of its Content-Type. Without one (old PHP sends text/html
 * with none), the bytes are read as UTF-8 when they are valid UTF-8, and byte for byte as
 * ISO-8859-1 only when they are not.
 */
export function decodeReplyText(contentType: string | null, body: Uint8Array): Checked<string> {
  const mediaType = contentType === null ? undefined : parseContentType(contentType);
  const charset = mediaType?.parameters.get('charset')?.trim().toLowerCase();
  if (charset === undefined) {
    try {
      return valid(utf8.decode(body));
    } catch {
      return valid(decodeLatin1(body));
    }
  }
  if (BYTE_FOR_BYTE_LABELS.has(charset)) return valid(decodeLatin1(body));
  return decodeWith(charset, body);
}
