import { describe, expect, test } from 'vitest';
import { readReplyJson } from './reply_json.ts';

const object = (value: object) => ({ kind: 'object', object: value });
const WARNING =
  '<br />\n<b>Warning</b>:  Undefined array key "id" in <b>/var/www/x.php</b> on line <b>3</b><br />\n';

describe('readReplyJson', () => {
  test.each([
    ['a JSON object', '{"success":true}', object({ success: true })],
    ['one with white space around it', ' \r\n{"success":true}\n', object({ success: true })],
    ['a warning before it', `${WARNING}{"success":false}`, object({ success: false })],
    ['a warning after it', `{"success":false}${WARNING}`, object({ success: false })],
    ['a byte order mark before it', '\uFEFF{"success":true}', object({ success: true })],
    [
      'braces and quotes inside its strings',
      `${WARNING}{"message":"a } and a \\" and a {","n":{"m":[1,{"k":2}]}}`,
      object({ message: 'a } and a " and a {', n: { m: [1, { k: 2 }] } }),
    ],
    [
      'braces in the text around it that hold no JSON',
      'Stack trace:\n#0 {main}\n{"success":false} thrown in {unclosed',
      object({ success: false }),
    ],
    [
      'an unclosed brace before it',
      'Warning: near { here<br />{"success":false,"message":"x"}',
      object({ success: false, message: 'x' }),
    ],
    ['a JSON list', '[{"success":true}]', { kind: 'notObject' }],
    ['a JSON text', '"success"', { kind: 'notObject' }],
    ['JSON null', 'null', { kind: 'notObject' }],
    [
      'two objects',
      '{"success":false}{"success":true}',
      { kind: 'ambiguous', description: 'The reply holds more than one JSON object' },
    ],
    [
      'two objects among warnings',
      `${WARNING}{"success":false}${WARNING}{"success":true}`,
      { kind: 'ambiguous', description: 'The reply holds more than one JSON object' },
    ],
    ['text without braces', 'Registration success!', { kind: 'none' }],
    ['an empty body', '', { kind: 'none' }],
    ['only braces that are no JSON', '#1 {main} and {this}', { kind: 'none' }],
  ])('%s', (_, text, expected) => {
    expect(readReplyJson(text)).toMatchObject(expected);
  });

  test.each([
    ['two objects', '{"success":false}{"success":true}', object({ success: false })],
    ['an object and a warning', `\r\n {"success":true}${WARNING}`, object({ success: true })],
    [
      'a warning before two objects',
      `${WARNING}{"success":false}{"success":true}`,
      { kind: 'ambiguous' },
    ],
    ['an object that never closes', '{"success":true', { kind: 'none' }],
    ['an opening brace that is no JSON', '{main} {"success":true}', object({ success: true })],
  ])('read as the plugin parses a JSON type, %s', (_, text, expected) => {
    expect(readReplyJson(text, { asPluginParses: true })).toMatchObject(expected);
  });

  test("text that is no JSON carries the parser's complaint", () => {
    const read = readReplyJson('<html>');
    expect(read.kind === 'none' && read.description).toMatch(/^The reply is not JSON \(.+\)$/);
  });

  test.each([
    ['a megabyte of open braces', '{'.repeat(1 << 20), 'ambiguous'],
    ['an unclosed string a megabyte long', `{"a":"${'x'.repeat(1 << 20)}`, 'none'],
    ['many objects', '{"a":1}'.repeat(100_000), 'ambiguous'],
  ])('%s gives up within a few passes', (_, text, kind) => {
    expect(readReplyJson(text).kind).toBe(kind);
  });
});
