import { describe, expect, test } from 'vitest';
import { encodeForm } from './form_encoder.ts';

const encoded = (value: string) => new TextDecoder().decode(encodeForm([['f', value]])).slice(2);

describe('encodeForm', () => {
  test.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['Asha Mwinyi', 'Asha+Mwinyi'],
    ['José Ñ', 'Jos%C3%A9+%C3%91'],
    ['a+b&c=d%e', 'a%2Bb%26c%3Dd%25e'],
    ['user@mail.co', 'user%40mail.co'],
    ["*!'()/?#", '%2A%21%27%28%29%2F%3F%23'],
    ['line\nbreak\ttab', 'line%0Abreak%09tab'],
    ['😀', '%F0%9F%98%80'],
    ['lone \ud800', 'lone+%EF%BF%BD'],
    ['', ''],
  ])('%j is sent as %s', (value, expected) => {
    expect(encoded(value)).toBe(expected);
  });

  test('writes the fields in order as name=value joined by &', () => {
    const body = encodeForm([
      ['signup', '1'],
      ['name', ' '],
      ['confirm Password', 'p&w'],
    ]);
    expect(new TextDecoder().decode(body)).toBe('signup=1&name=+&confirm+Password=p%26w');
  });
});
