import { describe, expect, test } from 'vitest';
import { ACTION_PATH, LOGIN_PATH, SIGNUP_PATH } from '../../src/wire/wire_facts.ts';
import type { Settings } from '../settings.ts';
import { createTestService, VALID_SIGNUP } from '../testing/service_harness.ts';
import { NOT_OUR_HOST } from './own_host_names.ts';

const ALLOWED = 'https://app.example.co.tz';
const FORM = 'application/x-www-form-urlencoded';

// A request to `path` on `host`, with `headers`, to a fresh service with `settings`.
async function send(
  host: string,
  init: RequestInit & { headers?: Record<string, string> },
  settings: Partial<Settings> = {},
  path = SIGNUP_PATH,
) {
  const service = createTestService(settings);
  const reply = await service.app.request(`http://${host}${path}`, init);
  const accounts = Number(service.db.prepare('SELECT count(*) AS n FROM accounts').get()?.n);
  return { reply, accounts };
}

const signUp = (headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers: { 'Content-Type': FORM, ...headers },
  body: new URLSearchParams(VALID_SIGNUP).toString(),
});

describe('the host names the API answers under', () => {
  test.each([
    ['localhost', 'localhost:8080', {}],
    ['a loopback address', '127.0.0.1:8080', {}],
    ['the IPv6 loopback', '[::1]:8080', {}],
    ['an address of the network, which no name can be pointed at', '192.168.1.20:8080', {}],
    ['the emulator’s host', '10.0.2.2:8080', {}],
    ['a name of TOVREL_HOST_NAMES', 'rides.example.co.tz', { hostNames: ['rides.example.co.tz'] }],
  ])('%s is answered', async (_case, host, settings) => {
    const { reply, accounts } = await send(host, signUp(), settings);
    expect([reply.status, accounts]).toEqual([200, 1]);
  });

  test.each([
    ['a page whose name points at this machine (DNS rebinding)', 'evil.test', 'http://evil.test'],
    ['a name not listed', 'rides.example.co.tz', undefined],
    ['a name under a listed one', 'evil.tovrel.local', undefined],
  ])('%s is refused with a JSON 421 and nothing is made', async (_case, host, origin) => {
    const headers: Record<string, string> = origin === undefined ? {} : { Origin: origin };
    const { reply, accounts } = await send(host, signUp(headers), { hostNames: ['tovrel.local'] });
    expect([reply.status, await reply.json(), accounts]).toEqual([
      421,
      { success: false, message: NOT_OUR_HOST },
      0,
    ]);
    expect(reply.headers.get('Content-Security-Policy')).not.toBeNull();
  });

  test('the page itself is served under any name, since reading it changes nothing', async () => {
    const { reply } = await send('evil.test', {}, {}, '/');
    expect(reply.status).not.toBe(421);
  });
});

describe('CORS for TOVREL_ALLOWED_ORIGINS', () => {
  const allowed = { allowedOrigins: [ALLOWED] };
  const preflight = (origin: string) => ({
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    },
  });

  test.each([LOGIN_PATH, SIGNUP_PATH, ACTION_PATH])(
    'a preflight from an allowed origin to %s is answered 204 with the method and header',
    async (path) => {
      const { reply } = await send('localhost', preflight(ALLOWED), allowed, path);
      expect(reply.status).toBe(204);
      expect(Object.fromEntries(reply.headers)).toMatchObject({
        'access-control-allow-origin': ALLOWED,
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'Content-Type',
        'access-control-max-age': '600',
        // Hono's middleware adds Access-Control-Request-Headers, which costs nothing here.
        vary: expect.stringMatching(/^Origin\b/),
      });
    },
  );

  test('a reply to an allowed origin names it, so its page can read it', async () => {
    const { reply, accounts } = await send('localhost', signUp({ Origin: ALLOWED }), allowed);
    expect([reply.status, accounts]).toEqual([200, 1]);
    expect(reply.headers.get('Access-Control-Allow-Origin')).toBe(ALLOWED);
    expect(reply.headers.get('Vary')).toBe('Origin');
  });

  test('another origin gets no CORS header: its preflight is 405, its POST 403', async () => {
    const other = 'https://evil.example';
    const { reply: answer } = await send('localhost', preflight(other), allowed);
    expect(answer.status).toBe(405);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBeNull();
    const { reply, accounts } = await send('localhost', signUp({ Origin: other }), allowed);
    expect([reply.status, accounts]).toEqual([403, 0]);
    expect(reply.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});

const jsonPost = (headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: '{}',
});

test.each([
  ['a log-in, which carries the name and phone', 'localhost', LOGIN_PATH, jsonPost()],
  ['a refusal', 'localhost', ACTION_PATH, jsonPost()],
  ['a 421 under another host name', 'evil.test', ACTION_PATH, jsonPost()],
  [
    'a 403 to a page of another site',
    'localhost',
    ACTION_PATH,
    jsonPost({ Origin: 'https://evil.example' }),
  ],
  [
    'a 403 to a form elsewhere on a page path',
    'localhost',
    '/',
    jsonPost({ Origin: 'https://evil.example' }),
  ],
])('%s is never kept by a cache, and varies by Origin', async (_case, host, path, init) => {
  const { reply } = await send(host, init, {}, path);
  expect(reply.headers.get('Cache-Control')).toBe('no-store');
  expect(reply.headers.get('Vary')).toContain('Origin');
});
