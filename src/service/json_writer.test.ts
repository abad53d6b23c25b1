import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { writeJsonNumber, writeJsonObject, writeJsonString } from './json_writer.ts';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('writeJsonNumber', () => {
  test.each([
    [25, '25.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [3.5, '3.5'],
    [-6.8161, '-6.8161'],
    [0.1 + 0.2, '0.30000000000000004'],
    [2 ** 53, '9007199254740992.0'],
    [1e21, '1.0e+21'],
    [1.5e21, '1.5e+21'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
    [1e-7, '1e-7'],
    [5e-324, '5e-324'],
  ])('%s is written as %s', (value, expected) => {
    expect(writeJsonNumber(value)).toBe(expected);
  });

  test('every finite double reads back as itself, a whole one with a fraction part', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const written = writeJsonNumber(value);
        expect(Object.is(JSON.parse(written), value)).toBe(true);
        if (Number.isInteger(value)) expect(written.split('e')[0]).toContain('.');
      }),
    );
  });
});

describe('writeJsonString', () => {
  test.each([
    ['plain', '"plain"'],
    ['say "hi"', '"say \\"hi\\""'],
    ['C:\\path', '"C:\\\\path"'],
    ['a\nb\tc\rd\be\ff', '"a\\nb\\tc\\rd\\be\\ff"'],
    ['\u0000\u0001\u001f', '"\\u0000\\u0001\\u001f"'],
    ['\u007f', '"\u007f"'],
    ['/', '"/"'],
    ['Msasani ñ é', '"Msasani ñ é"'],
    ['😀', '"😀"'],
    ['\u2028\u2029', '"\u2028\u2029"'],
    ['lone \ud800 high', '"lone \ufffd high"'],
    ['lone \udc00 low', '"lone \ufffd low"'],
    ['\udc00\ud800 swapped', '"\ufffd\ufffd swapped"'],
    ['\ud83d\ude00\ud83d', '"😀\ufffd"'],
    ['a pair 😀 stays', '"a pair 😀 stays"'],
  ])('%j is written as %s', (value, expected) => {
    expect(writeJsonString(value)).toBe(expected);
  });

  test('any text is written as well-formed UTF-8 that reads back with U+FFFD for each lone surrogate', () => {
    // Any UTF-16 units, lone surrogates among them.
    const units = fc.array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 40 });
    fc.assert(
      fc.property(
        units.map((codes) => String.fromCharCode(...codes)),
        (value) => {
          const written = writeJsonObject([['search_term', value]]);
          if (!written.ok) throw new Error(written.description);
          // The strict decoder throws on any byte sequence that is not UTF-8.
          const decoded = new TextDecoder('utf-8', { fatal: true }).decode(written.value);
          expect(decoded).not.toMatch(/\\u[dD][89abAB]/);
          const wellFormed = new TextDecoder().decode(new TextEncoder().encode(value));
          expect(JSON.parse(decoded)).toEqual({ search_term: wellFormed });
        },
      ),
    );
  });
});

describe('writeJsonObject', () => {
  test('keeps the given member order and writes no white space', () => {
    const written = writeJsonObject([
      ['to_lat', -6.8],
      ['action', 'calculate_price'],
      ['price', 2500],
    ]);
    expect(written.ok && text(written.value)).toBe(
      '{"to_lat":-6.8,"action":"calculate_price","price":2500.0}',
    );
  });

  test('writes non-ASCII characters as their UTF-8 bytes', () => {
    const written = writeJsonObject([['destination', 'Mbezi é']]);
    expect(written.ok && [...written.value.slice(-4)]).toEqual([0xc3, 0xa9, 0x22, 0x7d]);
  });

  test.each([NaN, Infinity, -Infinity])('refuses to write %s', (value) => {
    const written = writeJsonObject([
      ['action', 'calculate_price'],
      ['from_lat', value],
    ]);
    expect(written).toEqual({
      ok: false,
      description: `The request was not sent: "from_lat" is ${value}, which JSON cannot carry`,
    });
  });
});
