import { describe, expect, test } from 'vitest';
import {
  failedWith,
  jsonReply,
  outcomeOf,
  typedReply,
  useScriptedRideService,
} from '../testing/scripted_ride_service.ts';
import type { CALL_EACH_KIND } from '../testing/service_fixtures.ts';

const scripted = useScriptedRideService();
const notBoolean = failedWith('"success" is not true or false');

const STRICT_KINDS: (keyof typeof CALL_EACH_KIND)[] = [
  'login',
  'search_locations',
  'calculate_price',
  'save_request',
];

describe.each(STRICT_KINDS)('%s replies that no kind accepts', (kind) => {
  test.each([
    ['status 500', jsonReply({ success: false }, 500), { kind: 'otherStatus', status: 500 }],
    [
      'status 201 with success true',
      jsonReply({ success: true }, 201),
      { kind: 'otherStatus', status: 201 },
    ],
    ['status 204', { status: 204 }, { kind: 'otherStatus', status: 204 }],
    [
      'a redirect, not followed',
      { status: 302, headers: { Location: '/elsewhere' } },
      { kind: 'otherStatus', status: 302 },
    ],
    ['success as a string', jsonReply({ success: 'true' }), notBoolean],
    ['success as a number', jsonReply({ success: 1 }), notBoolean],
    ['success null', jsonReply({ success: null }), notBoolean],
    ['success absent', jsonReply({ message: 'ok' }), notBoolean],
    ['a JSON array', jsonReply([{ success: true }]), failedWith('not a JSON object')],
    ['JSON null', jsonReply(null), failedWith('not a JSON object')],
    ['a JSON string', jsonReply('success'), failedWith('not a JSON object')],
    ['an HTML page', typedReply('text/html', '<html>success</html>'), failedWith('not JSON')],
    ['an empty body', typedReply('application/json', ''), failedWith('not JSON')],
    [
      'invalid UTF-8 under a stated UTF-8 charset',
      typedReply('application/json; charset=utf-8', new Uint8Array([0x7b, 0xff, 0x7d])),
      failedWith('not valid utf-8'),
    ],
    [
      'an unknown charset',
      typedReply('application/json; charset=x-none', '{"success":true}'),
      failedWith('unsupported character set'),
    ],
  ])('%s', async (_, reply, expected) => {
    expect(await outcomeOf(scripted, kind, reply)).toEqual(expected);
  });
});

describe('login', () => {
  test.each([
    [
      'accepted with a phone',
      jsonReply({ success: true, user: { email: 'a@b.co', phone: '0712', name: 'Asha', id: 4 } }),
      { kind: 'accepted', reply: { user: { email: 'a@b.co', phone: '0712', name: 'Asha' } } },
    ],
    [
      'accepted with a null phone',
      jsonReply({ success: true, user: { email: 'a@b.co', phone: null, name: 'Asha' } }),
      { kind: 'accepted', reply: { user: { email: 'a@b.co', name: 'Asha' } } },
    ],
    [
      'accepted without a phone',
      jsonReply({ success: true, user: { email: 'a@b.co', name: 'Asha' } }),
      { kind: 'accepted', reply: { user: { email: 'a@b.co', name: 'Asha' } } },
    ],
    [
      'a numeric phone, as JSON_NUMERIC_CHECK writes it, is taken as none',
      jsonReply({ success: true, user: { email: 'a@b.co', phone: 712345678, name: 'Asha' } }),
      { kind: 'accepted', reply: { user: { email: 'a@b.co', name: 'Asha' } } },
    ],
    [
      'a phone that is neither text nor number is taken as none',
      jsonReply({ success: true, user: { email: 'a@b.co', phone: { n: 1 }, name: 'Asha' } }),
      { kind: 'accepted', reply: { user: { email: 'a@b.co', name: 'Asha' } } },
    ],
    [
      'no email',
      jsonReply({ success: true, user: { name: 'Asha' } }),
      failedWith('user "email" is not text'),
    ],
    [
      'a numeric name',
      jsonReply({ success: true, user: { email: 'a@b.co', name: 7 } }),
      failedWith('user "name" is not text'),
    ],
    ['no user', jsonReply({ success: true }), failedWith('"user" is not an object')],
    ['a user list', jsonReply({ success: true, user: [] }), failedWith('"user" is not an object')],
    [
      'refused with a message',
      jsonReply({ success: false, message: 'Wrong password' }),
      { kind: 'refused', reply: { message: 'Wrong password' } },
    ],
    [
      'refused with a null message',
      jsonReply({ success: false, message: null }),
      { kind: 'refused', reply: {} },
    ],
    ['refused without a message', jsonReply({ success: false }), { kind: 'refused', reply: {} }],
    [
      'refused with a numeric message',
      jsonReply({ success: false, message: 404 }),
      failedWith('"message" is not text'),
    ],
  ])('%s', async (_, reply, expected) => {
    expect(await outcomeOf(scripted, 'login', reply)).toEqual(expected);
  });
});

describe('save_request', () => {
  test.each([
    [
      'accepted',
      jsonReply({ success: true, id: 12 }),
      { kind: 'accepted', reply: { success: true, id: 12 } },
    ],
    [
      'refused with a message',
      jsonReply({ success: false, message: 'Namba si sahihi' }),
      { kind: 'refused', reply: { message: 'Namba si sahihi' } },
    ],
    [
      'refused with a null message',
      jsonReply({ success: false, message: null }),
      { kind: 'refused', reply: {} },
    ],
    [
      'refused with a list message',
      jsonReply({ success: false, message: ['x'] }),
      failedWith('"message" is not text'),
    ],
    ['success as "false"', jsonReply({ success: 'false' }), notBoolean],
  ])('%s', async (_, reply, expected) => {
    expect(await outcomeOf(scripted, 'save_request', reply)).toEqual(expected);
  });
});
