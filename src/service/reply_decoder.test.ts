import { describe, expect, test } from 'vitest';
import { parseContentType } from './content_type.ts';
import { decodeLatin1, decodeReplyText } from './reply_decoder.ts';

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
    // Without a charset, valid UTF-8 is read as UTF-8 and anything else byte for byte.
    ['text/html', utf8(placeName), placeName],
    [null, utf8(placeName), placeName],
    ['garbage', utf8(placeName), placeName],
    ['text/html', utf8('Ng’ambo – Kéko'), 'Ng’ambo – Kéko'],
    ['text/html', latin1Bytes, placeName],
    [null, latin1Bytes, placeName],
    ['application/json', latin1Bytes, placeName],
    ['text/html', new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), '{}'],
    // A stated charset is obeyed, even where the bytes would read as UTF-8.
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

  test('ISO-8859-1 keeps the bytes 0x80-0x9F that windows-1252 would remap', () => {
    const decoded = decodeReplyText(
      'text/html; charset=latin1',
      new Uint8Array([0x80, 0x9f, 0xff]),
    );
    expect(decoded).toEqual({ ok: true, value: '\u0080\u009f\u00ff' });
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

  test('without a charset, bytes 0x80-0x9F that are no UTF-8 are kept byte for byte too', () => {
    const decoded = decodeReplyText(null, new Uint8Array([0x80, 0x9f, 0xff]));
    expect(decoded).toEqual({ ok: true, value: '\u0080\u009f\u00ff' });
  });

  test('decodes a large ISO-8859-1 body byte for byte', () => {
    const body = new Uint8Array(100_000).map((_, at) => at % 256);
    const decoded = decodeLatin1(body);
    expect(decoded.length).toBe(body.length);
    expect(decoded.charCodeAt(99_999)).toBe(99_999 % 256);
  });
});
