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
const redirected = failedWith('sent the request elsewhere (status 302)', 'redirected');
const kivukoniAndKariakoo = [
  { jina_mtaa: 'Kivukoni', latitude: '-6.8160', longitude: '39.2950' },
  { jina_mtaa: 'Kariakoo', latitude: '-6.8198', longitude: '39.2720' },
];
const quote = { distance: 3.46, price: 2500, extraKm: 0, extraCharge: 0 };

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
      // A sign-up's reply has no user: with "success" read as yes, that is unreadable.
      ['signupSuccessOne', failedWith('"user" is not an object')],
      ['signupSuccessTrueText', failedWith('"user" is not an object')],
      ['loginSuccessOne', { kind: 'accepted', reply: { user: { ...asha, phone: '0712345678' } } }],
      ['loginRefusalFalseText', { kind: 'refused', reply: { message: 'Wrong password' } }],
      ['loginRefusalNumericMessage', { kind: 'refused', reply: {} }],
      ['loginSuccessYes', notBoolean],
      ['loginUnauthorized401', { kind: 'otherStatus', status: 401, message: 'Wrong password' }],
      [
        'loginNullName',
        { kind: 'accepted', reply: { user: { email: asha.email, phone: '0712345678' } } },
      ],
      ['emptyBody', notJson],
      ['fatalError200', notJson],
      ['fatalError500', { kind: 'otherStatus', status: 500 }],
      ['redirect', redirected],
      ['sessionExpiredRedirect', redirected],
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
      ['signupFailureZeroText', { kind: 'refused', message: 'Phone already registered' }],
      ['signupSuccessAbsent', notBoolean],
      ['signupTwoObjects', failedWith('more than one JSON object')],
      ['signupHtmlPage', { kind: 'plainText', says: 'success' }],
      ['signupPlainUnsuccessful', { kind: 'plainText', says: 'refusal' }],
      ['signupPlainFailed', { kind: 'plainText', says: 'refusal' }],
      ['signupPlainSuccessfully', { kind: 'plainText', says: 'success' }],
      ['signupCreated201', { kind: 'accepted', message: 'Account created' }],
      [
        'signupConflict409',
        { kind: 'otherStatus', status: 409, message: 'Email already registered' },
      ],
      ['emptyBody', { kind: 'plainText', says: 'unclear' }],
      ['fatalError200', { kind: 'plainText', says: 'refusal' }],
      ['fatalError500', { kind: 'otherStatus', status: 500 }],
      ['redirect', redirected],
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
      [
        'searchDeclaredLatin1',
        {
          kind: 'accepted',
          reply: {
            data: [{ jina_mtaa: 'Ng’ambo – Kéko', latitude: '-6.8161', longitude: '39.2803' }],
          },
        },
      ],
      [
        'searchCp1252WithoutCharset',
        {
          kind: 'accepted',
          reply: {
            data: [{ jina_mtaa: 'Ng’ambo – Kéko', latitude: '-6.8161', longitude: '39.2803' }],
          },
        },
      ],
      ['searchFilteredObject', { kind: 'accepted', reply: { data: kivukoniAndKariakoo } }],
      ['sessionExpiredRedirect', redirected],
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
      ['priceSuccessOneText', { kind: 'accepted', reply: quote }],
      ['priceNegativeExtra', { kind: 'accepted', reply: quote }],
      ['pricePartialOutput', { kind: 'refused', reply: {} }],
      [
        'priceUnprocessable422',
        { kind: 'otherStatus', status: 422, message: 'Eneo la kwenda halijulikani' },
      ],
      ['priceFiveMegabytes', failedWith('larger than', 'tooLarge')],
      ['sessionExpiredRedirect', redirected],
      ['fatalError500', { kind: 'otherStatus', status: 500 }],
    ],
  ],
  [
    'save_request',
    [
      ['saveWarningBeforeSuccess', { kind: 'accepted', reply: { requestId: '41' } }],
      ['saveSuccessOne', { kind: 'accepted', reply: {} }],
      ['saveRowCountZero', { kind: 'refused', reply: {} }],
      ['saveCreated201', { kind: 'accepted', reply: { requestId: '42' } }],
      [
        'saveUnprocessable422',
        { kind: 'otherStatus', status: 422, message: 'Namba ya simu si sahihi' },
      ],
      ['fatalError200', notJson],
      ['redirect', redirected],
    ],
  ],
])('%s, as PHP replies', (kind, rows) => {
  test.each(rows)('%s', async (name, expected) => {
    expect(await outcomeOf(scripted, kind, onTheWire(PHP[name]))).toEqual(expected);
  });
});
