import { describe, expect, test } from 'vitest';
import { parseContentType } from './content_type.ts';
import { decodeReplyText } from './reply_decoder.ts';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('parseContentType', () => {
  test.each([
    ['application/json', 'application/json', undefined],
    ['Application/JSON', 'application/json', undefined],
    ['  text/html ; charset=UTF-8 ', 'text/html', 'UTF-8'],
    ['text/html;CHARSET=utf-8', 'text/html', 'utf-8'],
    ['text/plain; format=flowed; charset=iso-8859-1', 'text/plain', 'iso-8859-1'],
    ['text/plain; charset="utf-8"', 'text/plain', 'utf-8'],
    ['text/plain; charset="ut\\f-8" ; x=1', 'text/plain', 'utf-8'],
    ['text/plain; charset="utf-8', 'text/plain', 'utf-8'],
    ['text/plain; charset=utf-8; charset=latin1', 'text/plain', 'utf-8'],
    ['text/plain; charset=', 'text/plain', undefined],
    ['text/plain; charset', 'text/plain', undefined],
    ['text/plain;;; charset=utf-8', 'text/plain', 'utf-8'],
    ['text/plain; note="a;b"; charset=utf-8', 'text/plain', 'utf-8'],
  ])('%j is %s with charset %s', (header, essence, charset) => {
    const parsed = parseContentType(header);
    expect(parsed?.essence).toBe(essence);
    expect(parsed?.parameters.get('charset')).toBe(charset);
  });

  test.each(['', 'json', 'text/', '/html', 'text/html/x', 'text html; charset=utf-8', 'tëxt/html'])(
    '%j holds no media type',
    (header) => {
      expect(parseContentType(header)).toBeUndefined();
    },
  );
});

describe('decodeReplyText', () => {
  const placeName = 'Msasani ñ';
  const latin1Bytes = new Uint8Array([...utf8('Msasani '), 0xf1]);

  test.each([
    ['application/json', utf8(placeName), placeName],
    ['application/json; charset=utf-8', utf8(placeName), placeName],
    ['text/html; charset=UTF-8', utf8(placeName), placeName],
    // Without a charset, valid UTF-8 is read as UTF-8 and anything else as windows-1252.
    ['text/html', utf8(placeName), placeName],
    [null, utf8(placeName), placeName],
    ['garbage', utf8(placeName), placeName],
    ['text/html', utf8('Ng’ambo – Kéko'), 'Ng’ambo – Kéko'],
    ['text/html', latin1Bytes, placeName],
    [null, latin1Bytes, placeName],
    ['application/json', latin1Bytes, placeName],
    ['text/html', new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), '{}'],
    // A stated charset is obeyed as browsers read its label, even where the bytes would
    // read as UTF-8.
    ['text/html; charset=iso-8859-1', utf8(placeName), 'Msasani Ã±'],
    ['application/json; charset=iso-8859-1', latin1Bytes, placeName],
    ['application/json; charset=latin1', latin1Bytes, placeName],
    ['application/json; charset="US-ASCII"', utf8('plain'), 'plain'],
    ['text/plain; charset=windows-1252', new Uint8Array([0x80]), '€'],
    ['text/plain; charset=utf-16le', new Uint8Array([0x4b, 0x00, 0x69, 0x00]), 'Ki'],
    ['application/json', new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), '{}'],
  ])('%j decodes its bytes', (contentType, body, expected) => {
    expect(decodeReplyText(contentType, body)).toEqual({ ok: true, value: expected });
  });

  // MySQL's "latin1" is windows-1252: its quotes and dashes sit where ISO-8859-1 has controls.
  const cp1252 = new Uint8Array([0x4e, 0x67, 0x92, 0x61, 0x6d, 0x62, 0x6f, 0x20, 0x96, 0x20, 0xe9]);
  test.each([
    ['text/html; charset=iso-8859-1', 'Ng’ambo – é'],
    ['text/html; charset=ISO-8859-1', 'Ng’ambo – é'],
    ['application/json; charset=latin1', 'Ng’ambo – é'],
    ['text/html; charset=us-ascii', 'Ng’ambo – é'],
    ['text/html', 'Ng’ambo – é'],
    [null, 'Ng’ambo – é'],
  ])('%j reads windows-1252 bytes as TextDecoder does', (contentType, expected) => {
    expect(decodeReplyText(contentType, cp1252)).toEqual({ ok: true, value: expected });
  });

  test('the bytes that windows-1252 leaves undefined read as their own codes, as TextDecoder has them', () => {
    const decoded = decodeReplyText(
      'text/html; charset=latin1',
      new Uint8Array([0x80, 0x81, 0x9d, 0xff]),
    );
    expect(decoded).toEqual({ ok: true, value: '€\u0081\u009dÿ' });
  });

  test.each([
    [
      'application/json; charset=utf-8',
      new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]),
      'not valid utf-8 text',
    ],
    ['text/plain; charset=utf-8', new Uint8Array([0xff]), 'not valid utf-8 text'],
    ['application/json; charset=klingon', utf8('{}'), 'unsupported character set "klingon"'],
  ])('%j with undecodable bytes fails', (contentType, body, problem) => {
    const decoded = decodeReplyText(contentType, body);
    expect(decoded.ok).toBe(false);
    expect(!decoded.ok && decoded.description).toContain(problem);
  });

  test('a large body that is no UTF-8 is read whole as windows-1252', () => {
    const body = new Uint8Array(100_000).map((_, at) => at % 256);
    const decoded = decodeReplyText(null, body);
    expect(decoded.ok && decoded.value.length).toBe(body.length);
    expect(decoded.ok && decoded.value.slice(0x80, 0x81)).toBe('€');
    expect(decoded.ok && decoded.value.at(-1)).toBe('Ÿ'); // byte 0x9f, the last one
  });
});
