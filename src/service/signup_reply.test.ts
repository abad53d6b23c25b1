/*
 * Pins how a raw sign-up reply turns into an outcome, at two levels. The first table scripts one
 * reply per row, runs it through `outcomeOf` as a 'signup' request and compares the result; the
 * second hands bare strings straight to `readPlainText`. The first also shows the order of the
 * steps: a status such as 500 settles the outcome even though its body says success, while 201
 * lets the body decide.
 */
import { describe, expect, test } from 'vitest';
import type { PlainTextReading } from './outcome.ts';
import { readPlainText } from './signup_reply.ts';
import {
  failedWith,
  jsonReply,
  outcomeOf,
  typedReply,
  useScriptedRideService,
} from '../testing/scripted_ride_service.ts';

const scripted = useScriptedRideService();

describe('signup replies', () => {
  // Gives each character one byte, its code, as ISO-8859-1 does up to 255: 'ñ' becomes 0xF1.
  // `TextEncoder` would write 0xC3 0xB1 instead, and the row below would then hold valid UTF-8.
  const latin1 = (text: string) => new Uint8Array([...text].map((char) => char.charCodeAt(0)));

  test.each([
    [
      'success true with a message',
      jsonReply({ success: true, message: 'Karibu' }),
      { kind: 'accepted', message: 'Karibu' },
    ],
    ['success true alone', jsonReply({ success: true }), { kind: 'accepted' }],
    [
      'success true, null message',
      jsonReply({ success: true, message: null }),
      { kind: 'accepted' },
    ],
    [
      'success false with a message',
      jsonReply({ success: false, message: 'Email taken' }),
      { kind: 'refused', message: 'Email taken' },
    ],
    [
      'success as "true"',
      jsonReply({ success: 'true', message: 'Account created' }),
      { kind: 'accepted', message: 'Account created' },
    ],
    ['success 1', jsonReply({ success: 1 }), { kind: 'accepted' }],
    ['success "1"', jsonReply({ success: '1' }), { kind: 'accepted' }],
    ['success 0', jsonReply({ success: 0, message: 'x' }), { kind: 'refused', message: 'x' }],
    ['success "false"', jsonReply({ success: 'false' }), { kind: 'refused' }],
    // A JSON object is read as every reply is: a "success" that says neither is unreadable.
    ['success "yes"', jsonReply({ success: 'yes' }), failedWith('"success" is not true or false')],
    ['success absent', jsonReply({ message: 'x' }), failedWith('"success" is not true or false')],
    [
      'success true with a numeric message, which is left out',
      jsonReply({ success: true, message: 42 }),
      { kind: 'accepted' },
    ],
    [
      'success false with a message that is not text: still a refusal',
      jsonReply({ success: false, message: { text: 'Email already registered' } }),
      { kind: 'refused' },
    ],
    [
      'not JSON',
      typedReply('text/html', 'Registration success!'),
      { kind: 'plainText', says: 'success' },
    ],
    ['a JSON list', jsonReply(['success']), { kind: 'plainText', says: 'success' }],
    ['JSON null', jsonReply(null), { kind: 'plainText', says: 'unclear' }],
    ['an empty body', typedReply('text/plain', ''), { kind: 'plainText', says: 'unclear' }],
    [
      'ISO-8859-1 text',
      typedReply('text/html', latin1('error: jina ñ')),
      { kind: 'plainText', says: 'refusal' },
    ],
    ['status 500', jsonReply({ success: true }, 500), { kind: 'otherStatus', status: 500 }],
    ['status 201', jsonReply({ success: true }, 201), { kind: 'accepted' }],
    [
      'invalid UTF-8 under a stated UTF-8 charset',
      typedReply('application/json; charset=UTF-8', new Uint8Array([0xc3])),
      failedWith('not valid utf-8'),
    ],
  ])('%s', async (_, reply, expected) => {
    // `toEqual` passes over keys that are undefined, so a row expecting `{ kind: 'accepted' }`
    // shows that no message text came through, not that the key is absent.
    expect(await outcomeOf(scripted, 'signup', reply)).toEqual(expected);
  });
});

// The underscore counts as a word character, so "error_log" has no boundary after "error" and
// stays unclear, while the "=" in "status=success" is a boundary.
describe('a sign-up body without JSON, read by its words', () => {
  test.each<[string, PlainTextReading]>([
    ['Registration successful', 'success'],
    ['Account created successfully.', 'success'],
    ['success', 'success'],
    ['status=success', 'success'],
    ['Registration unsuccessful: this email is already registered', 'refusal'],
    ['Registration failed', 'refusal'],
    ['<b>Fatal error</b>: Uncaught mysqli_sql_exception', 'refusal'],
    // A word of refusal outweighs one of success.
    ['error ... success', 'refusal'],
    ['successes', 'unclear'],
    ['unsuccessfully', 'unclear'],
    ['error_log written', 'unclear'],
    ['Asante', 'unclear'],
    ['', 'unclear'],
  ])('%j says %s', (text, says) => {
    // Neither pattern has the `g` flag, so `test` keeps no position from one row to the next.
    expect(readPlainText(text)).toBe(says);
  });
});
