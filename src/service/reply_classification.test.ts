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
const ascii = (text: string) => new TextEncoder().encode(text);
const notBoolean = failedWith('"success" is not true or false');

const ALL_KINDS: (keyof typeof CALL_EACH_KIND)[] = [
  'login',
  'signup',
  'search_locations',
  'calculate_price',
  'save_request',
];

describe.each(ALL_KINDS)('%s replies read alike for every kind', (kind) => {
  test.each([
    ['status 500', jsonReply({ success: false }, 500), { kind: 'otherStatus', status: 500 }],
    [
      'status 409 with a text message, which gives the reason',
      jsonReply({ success: false, message: 'Email already registered' }, 409),
      { kind: 'otherStatus', status: 409, message: 'Email already registered' },
    ],
    [
      'status 401 with a message among a notice, in its charset',
      {
        status: 401,
        headers: { 'Content-Type': 'text/html; charset=iso-8859-1' },
        body: new Uint8Array([
          ...ascii('<b>Notice</b> {"message":"Huna ruhusa'),
          0x92,
          ...ascii('"}'),
        ]),
      },
      { kind: 'otherStatus', status: 401, message: 'Huna ruhusa’' },
    ],
    [
      'status 422 with a message that is not text',
      jsonReply({ message: ['phone'] }, 422),
      { kind: 'otherStatus', status: 422 },
    ],
    [
      'status 401 with a blank message',
      jsonReply({ message: ' ' }, 401),
      { kind: 'otherStatus', status: 401 },
    ],
    [
      'status 503 with an HTML page',
      { status: 503, headers: { 'Content-Type': 'text/html' }, body: '<h1>Down</h1>' },
      { kind: 'otherStatus', status: 503 },
    ],
    [
      'a redirect, not followed',
      { status: 302, headers: { Location: '/tovrelapp/login.php' } },
      failedWith('sent the request elsewhere (status 302)', 'redirected'),
    ],
    [
      'a permanent redirect',
      { status: 308, headers: { Location: 'https://elsewhere.example/' } },
      failedWith('status 308', 'redirected'),
    ],
    ['success "yes"', jsonReply({ success: 'yes' }), notBoolean],
    ['success 2', jsonReply({ success: 2 }), notBoolean],
    ['success "TRUE"', jsonReply({ success: 'TRUE' }), notBoolean],
    ['success null', jsonReply({ success: null }), notBoolean],
    ['success absent', jsonReply({ message: 'ok' }), notBoolean],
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

describe.each(ALL_KINDS.filter((kind) => kind !== 'signup'))(
  '%s replies that hold no JSON object',
  (kind) => {
    test.each([
      ['status 204', { status: 204 }, failedWith('not JSON')],
      ['a JSON array', jsonReply([{ success: true }]), failedWith('not a JSON object')],
      ['JSON null', jsonReply(null), failedWith('not a JSON object')],
      ['a JSON string', jsonReply('success'), failedWith('not a JSON object')],
      ['an HTML page', typedReply('text/html', '<html>success</html>'), failedWith('not JSON')],
      ['an empty body', typedReply('application/json', ''), failedWith('not JSON')],
    ])('%s', async (_, reply, expected) => {
      expect(await outcomeOf(scripted, kind, reply)).toEqual(expected);
    });
  },
);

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
      'refused with a numeric message, which is no reason',
      jsonReply({ success: false, message: 404 }),
      { kind: 'refused', reply: {} },
    ],
    [
      'refused with an empty message, which is no reason',
      jsonReply({ success: false, message: '' }),
      { kind: 'refused', reply: {} },
    ],
    [
      'accepted with a null name, which is no name',
      jsonReply({ success: true, user: { email: 'a@b.co', phone: '0712', name: null } }),
      { kind: 'accepted', reply: { user: { email: 'a@b.co', phone: '0712' } } },
    ],
    [
      'accepted without a name',
      jsonReply({ success: true, user: { email: 'a@b.co' } }),
      { kind: 'accepted', reply: { user: { email: 'a@b.co' } } },
    ],
    [
      'accepted under status 201',
      jsonReply({ success: true, user: { email: 'a@b.co', name: 'Asha' } }, 201),
      { kind: 'accepted', reply: { user: { email: 'a@b.co', name: 'Asha' } } },
    ],
  ])('%s', async (_, reply, expected) => {
    expect(await outcomeOf(scripted, 'login', reply)).toEqual(expected);
  });

  const user = { email: 'a@b.co', name: 'Asha' };
  test.each<[unknown, string]>([
    [true, 'accepted'],
    [1, 'accepted'],
    ['1', 'accepted'],
    ['true', 'accepted'],
    [false, 'refused'],
    [0, 'refused'],
    ['0', 'refused'],
    ['false', 'refused'],
  ])('success %j is %s', async (success, kind) => {
    const outcome = await outcomeOf(scripted, 'login', jsonReply({ success, user, message: 'x' }));
    expect(outcome).toMatchObject({ kind });
  });
});

describe('save_request', () => {
  test.each([
    [
      // Another member than "request_id" names no request number.
      'accepted',
      jsonReply({ success: true, id: 12 }),
      { kind: 'accepted', reply: {} },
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
      'refused with a list message, which is no reason',
      jsonReply({ success: false, message: ['x'] }),
      { kind: 'refused', reply: {} },
    ],
    ['success as "false"', jsonReply({ success: 'false' }), { kind: 'refused', reply: {} }],
    [
      "stored as PHP's rowCount() says: success 1",
      jsonReply({ success: 1, message: 'Ombi limehifadhiwa' }),
      { kind: 'accepted', reply: {} },
    ],
    [
      'stored under status 201',
      jsonReply({ success: true, request_id: 12 }, 201),
      { kind: 'accepted', reply: { requestId: '12' } },
    ],
    [
      'stored with a request number as text',
      jsonReply({ success: true, request_id: 'TD-2041' }),
      { kind: 'accepted', reply: { requestId: 'TD-2041' } },
    ],
    ['stored nothing: success 0', jsonReply({ success: 0 }), { kind: 'refused', reply: {} }],
  ])('%s', async (_, reply, expected) => {
    expect(await outcomeOf(scripted, 'save_request', reply)).toEqual(expected);
  });

  // A number the rider could not read out is left off; the ride is booked all the same.
  test.each([-1, 1.5, '', '<b>7</b>', 'x'.repeat(25), null, { id: 3 }])(
    'stored with an unshowable request number %j',
    async (id) => {
      const reply = jsonReply({ success: true, request_id: id });
      expect(await outcomeOf(scripted, 'save_request', reply)).toEqual({
        kind: 'accepted',
        reply: {},
      });
    },
  );
});
