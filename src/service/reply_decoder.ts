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

/**
 * The body's text by the charset of its Content-Type; without one, application/json is
 * UTF-8 and any other type, or no valid header, is ISO-8859-1.
 */
export function decodeReplyText(contentType: string | null, body: Uint8Array): Checked<string> {
  const mediaType = contentType === null ? undefined : parseContentType(contentType);
  const charset = mediaType?.parameters.get('charset')?.trim().toLowerCase();
  const label = charset ?? (mediaType?.essence === 'application/json' ? 'utf-8' : 'iso-8859-1');
  if (BYTE_FOR_BYTE_LABELS.has(label)) return valid(decodeLatin1(body));
  return decodeWith(label, body);
}
