import { describe, expect, test } from 'vitest';
import { SIGNUP_PATH } from '../../src/wire/wire_facts.ts';
import type { Settings } from '../settings.ts';
import { createTestService, VALID_SIGNUP } from '../testing/service_harness.ts';
import { OTHER_SITE } from './same_site.ts';

// A sign-up sent to `url` with `headers`, as a page or a native client would send it.
async function signUpFrom(headers: Record<string, string>, settings: Partial<Settings> = {}) {
  const service = createTestService(settings);
  const url =
    headers.Host === undefined
      ? `http://localhost${SIGNUP_PATH}`
      : `http://${headers.Host}${SIGNUP_PATH}`;
  const reply = await service.app.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(VALID_SIGNUP).toString(),
  });
  const accounts = Number(service.db.prepare('SELECT count(*) AS n FROM accounts').get()?.n);
  return { status: reply.status, body: await reply.json(), accounts };
}

const ANDROID = { allowedOrigins: ['https://localhost', 'capacitor://localhost'] };

describe('a POST', () => {
  test.each([
    ['a native client, which sends no Origin', {}],
    ['the app’s own page', { Origin: 'http://localhost' }],
    ['the app’s own page behind a proxy that ends TLS', { Origin: 'https://localhost' }],
    ['a browser that says it came from the same origin', { 'Sec-Fetch-Site': 'same-origin' }],
    ['a browser that says the user typed it', { 'Sec-Fetch-Site': 'none' }],
    ['a browser that says it came from this site', { 'Sec-Fetch-Site': 'same-site' }],
    [
      'the dev server’s page, through its proxy',
      { Host: 'localhost:8787', Origin: 'http://localhost:5173' },
    ],
    [
      'a page of this machine by another of its names',
      { Host: 'localhost:8787', Origin: 'http://127.0.0.1:5173' },
    ],
  ])('from %s is served', async (_case, headers) => {
    expect(await signUpFrom(headers)).toMatchObject({ status: 200, accounts: 1 });
  });

  test.each([
    ['a page of another site', { Origin: 'https://evil.example' }],
    ['a host under this one', { Host: 'tovrel.example', Origin: 'https://evil.tovrel.example' }],
    [
      'a host whose name ends like this one',
      { Host: 'tovrel.example', Origin: 'https://eviltovrel.example' },
    ],
    ['a sandboxed frame or a file', { Origin: 'null' }],
    ['a cross-site browser request without Origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['the Android WebView, unless allowed', { Host: '10.0.2.2:8080', Origin: 'https://localhost' }],
  ])('from %s is refused with a JSON 403, and no account is made', async (_case, headers) => {
    expect(await signUpFrom(headers)).toEqual({
      status: 403,
      body: { success: false, message: OTHER_SITE },
      accounts: 0,
    });
  });

  test.each(['https://localhost', 'capacitor://localhost', 'CAPACITOR://localhost'])(
    'from the allowed Android origin %s is served',
    async (origin) => {
      const headers = { Host: '10.0.2.2:8080', Origin: origin };
      expect(await signUpFrom(headers, ANDROID)).toMatchObject({ status: 200, accounts: 1 });
    },
  );
});

test('a page read from another site is served, since reading it changes nothing', async () => {
  const reply = await createTestService().app.request('/', {
    headers: { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' },
  });
  expect(reply.status).not.toBe(403);
});
