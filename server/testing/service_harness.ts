import type { IncomingMessage } from 'node:http';
import { createApp, type AppDeps } from '../app.ts';
import { ACTION_PATH, LOGIN_PATH, SIGNUP_PATH } from '../../src/wire/wire_facts.ts';
import type { JsonRequests, SignupForm } from '../../src/wire/requests.ts';
import { openServiceDatabase } from '../db/open_database.ts';
import { DEFAULT_SETTINGS, type Settings } from '../settings.ts';

/** A low scrypt cost, for tests where the real cost would only make them slow. */
export const FAST_SCRYPT = { N: 2 ** 10, r: 8, p: 1 };

/** The start of every test clock: a Monday morning in Dar es Salaam. */
export const TEST_START = Date.parse('2026-01-05T08:00:00+03:00');

/** A sign-up that passes every check. */
export const VALID_SIGNUP: SignupForm & { signup: '1' } = {
  signup: '1',
  name: 'Asha Juma',
  phone: '0712345678',
  email: 'asha@example.co.tz',
  password: 'siri-yangu',
  confirmPassword: 'siri-yangu',
};

/** A Boda from Posta to Mlimani City, before any price reply: the members of "save_request". */
export const POSTA_TO_MLIMANI_RIDE: JsonRequests['save_request'] = {
  phone_number: '0712345678',
  ride_type: 'boda',
  from_lat: -6.8163,
  from_lon: 39.2894,
  to_lat: -6.7733,
  to_lon: 39.2195,
  distance: 0,
  price: 0,
  destination: 'Mlimani City',
};

// What @hono/node-server passes as the environment: node's request with its socket.
const fromAddress = (address: string) => ({
  incoming: { socket: { remoteAddress: address } } as unknown as IncomingMessage,
});

/**
 * A service on a fresh in-memory database (or on `deps.db`), with a movable clock, a captured
 * log, and waits that end at once, moving the clock on by their length; those longer than 0
 * are recorded in `sleeps`.
 */
export function createTestService(
  overrides: Partial<Settings> = {},
  deps: Partial<Pick<AppDeps, 'db' | 'passwords'>> = {},
) {
  const clock = { now: TEST_START };
  const logLines: string[] = [];
  const sleeps: number[] = [];
  const db = deps.db ?? openServiceDatabase(':memory:');
  const settings: Settings = { ...DEFAULT_SETTINGS, scrypt: FAST_SCRYPT, ...overrides };
  const app = createApp({
    ...deps,
    db,
    settings,
    now: () => clock.now,
    sleep: async (ms) => {
      if (ms <= 0) return;
      sleeps.push(ms);
      clock.now += ms;
    },
    log: (line) => logLines.push(line),
  });

  const post = (path: string, contentType: string, body: string, address = '10.0.0.1') =>
    app.request(
      path,
      { method: 'POST', headers: { 'Content-Type': contentType }, body },
      fromAddress(address),
    );
  const postJson = (path: string, members: unknown, address?: string) =>
    post(path, 'application/json', JSON.stringify(members), address);

  return {
    app,
    db,
    clock,
    logLines,
    sleeps,
    post,
    postJson,
    /** Sends one of the three actions of the action endpoint. */
    api: (action: string, members: Record<string, unknown>) =>
      postJson(ACTION_PATH, { action, ...members }),
    signup: (fields: Record<string, string> = VALID_SIGNUP, address?: string) =>
      post(
        SIGNUP_PATH,
        'application/x-www-form-urlencoded',
        new URLSearchParams(fields).toString(),
        address,
      ),
    login: (email: string, password: string, address?: string) =>
      postJson(LOGIN_PATH, { action: 'login', email, password }, address),
  };
}
