import { describe, expect, test } from 'vitest';
import { PHP, type PhpReply, type PhpReplyName } from '../testing/php_replies.ts';
import type { ScriptedReply } from '../testing/scripted_http_server.ts';
import { failedWith, outcomeOf, useScriptedRideService } from '../testing/scripted_ride_service.ts';
import type { CALL_EACH_KIND } from '../testing/service_fixtures.ts';

const scripted = useScriptedRideService();

/** The reply as the loopback server sends it: no Content-Type header where PHP sent none. */
function onTheWire({ status, contentType, body, headers }: PhpReply): ScriptedReply {
  return {
    status,
    headers: { ...headers, ...(contentType === null ? {} : { 'Content-Type': contentType }) },
    body,
  };
}

const asha = { email: 'asha@example.com', name: 'Asha' };
const notJson = failedWith('not JSON');
const notBoolean = failedWith('"success" is not true or false');

describe.each<[keyof typeof CALL_EACH_KIND, [PhpReplyName, unknown][]]>([
  [
    'login',
    [
      [
        'deprecatedBeforeLogin',
        { kind: 'accepted', reply: { user: { ...asha, phone: '0712345678' } } },
      ],
      ['loginNumericCheck', { kind: 'accepted', reply: { user: asha } }],
      ['loginRefusalAfterBom', { kind: 'refused', reply: { message: 'Wrong password' } }],
      [
        'loginEscapedName',
        {
          kind: 'accepted',
          reply: { user: { email: 'jose/a@example.com', name: 'José Ñambo' } },
        },
      ],
      ['loginWarningAfterJson', { kind: 'refused', reply: { message: 'Wrong password' } }],
      ['signupSuccessOne', notBoolean],
      ['signupSuccessTrueText', notBoolean],
      ['emptyBody', notJson],
      ['fatalError200', notJson],
      ['fatalError500', { kind: 'otherStatus', status: 500 }],
      ['redirect', { kind: 'otherStatus', status: 302 }],
    ],
  ],
  [
    'signup',
    [
      ['warningBeforeSignupRefusal', { kind: 'refused', message: 'Email already registered' }],
      ['warningBeforeSignupSuccess', { kind: 'accepted', message: 'Account created' }],
      ['signupRefusalWithListMessage', { kind: 'refused' }],
      ['signupSuccessOne', { kind: 'accepted', message: 'Account created' }],
      ['signupSuccessOneText', { kind: 'accepted', message: 'Account created' }],
      ['signupSuccessTrueText', { kind: 'accepted', message: 'Account created' }],
      ['signupFailureZero', { kind: 'refused', message: 'Phone already registered' }],
      ['signupTwoObjects', failedWith('more than one JSON object')],
      [
        'signupHtmlPage',
        { kind: 'plainText', text: '<html><body><h1>Registration successful</h1></body></html>' },
      ],
      ['emptyBody', { kind: 'plainText', text: '' }],
      ['fatalError200', { kind: 'plainText', text: expect.stringContaining('Fatal error') }],
      ['fatalError500', { kind: 'otherStatus', status: 500 }],
      ['redirect', { kind: 'otherStatus', status: 302 }],
    ],
  ],
  [
    'search_locations',
    [
      [
        'searchEscapes',
        {
          kind: 'accepted',
          reply: {
            data: [
              {
                id: '3',
                jina_mtaa: 'Ng’ambo – Kéko',
                latitude: '-6.8161',
                longitude: '39.2803',
                picha: 'img/ngambo.jpg',
              },
            ],
          },
        },
      ],
      [
        'searchOldHtmlUtf8',
        {
          kind: 'accepted',
          reply: { data: [{ jina_mtaa: 'Ng’ambo – Kéko', latitude: -6.8161, longitude: 39.2803 }] },
        },
      ],
      [
        'searchOldHtmlLatin1',
        {
          kind: 'accepted',
          reply: { data: [{ jina_mtaa: 'Kéko', latitude: '-6.8161', longitude: '39.2803' }] },
        },
      ],
      [
        'searchNoContentType',
        {
          kind: 'accepted',
          reply: { data: [{ jina_mtaa: 'Kariakoo', latitude: '-6.8198', longitude: '39.2720' }] },
        },
      ],
      ['searchBomWithoutCharset', { kind: 'accepted', reply: { data: [] } }],
      ['fatalError200', notJson],
      ['emptyBody', notJson],
    ],
  ],
  [
    'calculate_price',
    [
      [
        'priceAsStrings',
        { kind: 'accepted', reply: { distance: 3.46, price: 2500, extraKm: 0, extraCharge: 0 } },
      ],
      [
        'priceNumericCheck',
        {
          kind: 'accepted',
          reply: { distance: 3.46, price: 2500, extraKm: 1.25, extraCharge: 480 },
        },
      ],
      [
        'priceWarningBefore',
        { kind: 'accepted', reply: { distance: 3.46, price: 2500, extraKm: 0, extraCharge: 0 } },
      ],
      [
        'priceRefusedOutsideArea',
        { kind: 'refused', reply: { message: 'Eneo la kuanzia liko nje ya eneo la huduma' } },
      ],
      ['priceNegative', failedWith('"price" is negative')],
      ['fatalError500', { kind: 'otherStatus', status: 500 }],
    ],
  ],
  [
    'save_request',
    [
      [
        'saveWarningBeforeSuccess',
        { kind: 'accepted', reply: expect.objectContaining({ id: 41 }) },
      ],
      ['saveSuccessOne', notBoolean],
      ['fatalError200', notJson],
      ['redirect', { kind: 'otherStatus', status: 302 }],
    ],
  ],
])('%s, as PHP replies', (kind, rows) => {
  test.each(rows)('%s', async (name, expected) => {
    expect(await outcomeOf(scripted, kind, onTheWire(PHP[name]))).toEqual(expected);
  });
});
