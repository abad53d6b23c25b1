import { describe, expect, test } from 'vitest';
import {
  failedWith,
  jsonReply,
  outcomeOf,
  typedReply,
  useScriptedRideService,
} from '../testing/scripted_ride_service.ts';

const scripted = useScriptedRideService();

describe('signup, read leniently', () => {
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
    ['success "yes"', jsonReply({ success: 'yes' }), { kind: 'refused' }],
    ['success 2', jsonReply({ success: 2 }), { kind: 'refused' }],
    ['success absent', jsonReply({ message: 'x' }), { kind: 'refused', message: 'x' }],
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
      { kind: 'plainText', text: 'Registration success!' },
    ],
    ['a JSON list', jsonReply(['success']), { kind: 'plainText', text: '["success"]' }],
    ['JSON null', jsonReply(null), { kind: 'plainText', text: 'null' }],
    ['an empty body', typedReply('text/plain', ''), { kind: 'plainText', text: '' }],
    [
      'ISO-8859-1 text',
      typedReply('text/html', latin1('error: jina ñ')),
      { kind: 'plainText', text: 'error: jina ñ' },
    ],
    ['status 500', jsonReply({ success: true }, 500), { kind: 'otherStatus', status: 500 }],
    ['status 201', jsonReply({ success: true }, 201), { kind: 'otherStatus', status: 201 }],
    [
      'invalid UTF-8 under a stated UTF-8 charset',
      typedReply('application/json; charset=UTF-8', new Uint8Array([0xc3])),
      failedWith('not valid utf-8'),
    ],
  ])('%s', async (_, reply, expected) => {
    expect(await outcomeOf(scripted, 'signup', reply)).toEqual(expected);
  });
});
