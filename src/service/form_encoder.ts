/** One field of a form body, written in the order given. */
export type FormField = readonly [name: string, value: string];

const KEPT = /[A-Za-z0-9\-._~]/;

function encodeComponent(text: string): string {
  // TextEncoder turns a lone surrogate into U+FFFD, so every text has UTF-8 bytes.
  let encoded = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && KEPT.test(char)) encoded += char;
    else if (byte === 0x20) encoded += '+';
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** The bytes of an application/x-www-form-urlencoded body: name=value pairs joined by "&". */
export function encodeForm(fields: readonly FormField[]): Uint8Array<ArrayBuffer> {
  const text = fields
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`)
    .join('&');
  return new TextEncoder().encode(text);
}
