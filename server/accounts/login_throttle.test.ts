import { describe, expect, test } from 'vitest';
import { LOGIN_REFUSED } from '../actions/login.ts';
import { SERVICE_BUSY } from '../api/busy_replies.ts';
import { ServiceBusyError } from '../service_busy.ts';
import { serviceWithAccount } from '../testing/account_fixture.ts';
import { createTestService, VALID_SIGNUP } from '../testing/service_harness.ts';
import { growingDelay } from './login_throttle.ts';

const MINUTE = 60_000;
const { email, password } = VALID_SIGNUP;

// An address in the nth /24 of a block that no test uses otherwise.
const address = (n: number) => `10.7.${n}.1`;

const TOO_MANY = (wait: string) => `Too many failed log-in attempts. Please try again in ${wait}.`;

describe('the pair of account and address group', () => {
  test('after 3 failures waits 1 s before its next try, then twice as long after each failure', async () => {
    const { login, failTimes, clock } = await serviceWithAccount();
    await failTimes(3);
    expect((await login(email, password)).body).toEqual({
      success: false,
      message: TOO_MANY('1 second'),
    });
    clock.now += 1000;
    expect((await login(email, 'wrong-password')).body.message).toBe(LOGIN_REFUSED);
    clock.now += 1000;
    expect((await login(email, password)).body.message).toBe(TOO_MANY('1 second'));
    clock.now += 1000;
    expect((await login(email, password)).body.success).toBe(true);
  });

  test('never waits longer than a minute, however many failures: no lock-out', async () => {
    const { login, clock } = await serviceWithAccount();
    for (let n = 0; n < 14; n += 1) {
      expect((await login(email, 'wrong-password')).body.message).toBe(LOGIN_REFUSED);
      clock.now += 60_000;
    }
    clock.now -= 60_000;
    expect((await login(email, password)).body.message).toBe(TOO_MANY('1 minute'));
    clock.now += 60_000;
    expect((await login(email, password)).body.success).toBe(true);
  });

  test('a success from the address clears its count', async () => {
    const { login, failTimes, clock } = await serviceWithAccount();
    await failTimes(2);
    expect((await login(email, password)).body.success).toBe(true);
    await failTimes(2);
    expect((await login(email, password)).body.success).toBe(true);
    clock.now += 1;
    await failTimes(3);
    expect((await login(email, password)).body.message).toBe(TOO_MANY('1 second'));
  });

  test('forgets failures that left the 15-minute window', async () => {
    const { login, failTimes, clock } = await serviceWithAccount();
    await failTimes(3);
    clock.now += 15 * MINUTE;
    await failTimes(2);
    expect((await login(email, password)).body.success).toBe(true);
  });

  test('answers a wait at once, without a hash, and does not lengthen it', async () => {
    const { login, failTimes, clock, sleeps } = await serviceWithAccount();
    await failTimes(3);
    sleeps.length = 0;
    for (let n = 0; n < 10; n += 1) {
      expect((await login(email, 'wrong-password')).body.message).toBe(TOO_MANY('1 second'));
    }
    expect(sleeps).toEqual([]);
    clock.now += 1000;
    expect((await login(email, password)).body.success).toBe(true);
  });

  test('of an unknown e-mail is throttled like a known one', async () => {
    const { login } = await serviceWithAccount();
    for (let i = 0; i < 3; i += 1) await login('nobody@example.com', 'x');
    expect((await login('nobody@example.com', 'x')).body.message).toBe(TOO_MANY('1 second'));
  });

  test.each([
    ['one address', () => '10.0.0.1'],
    ['30 addresses in 30 /24s', address],
  ])(
    'cannot slip past the count with parallel guesses from %s: one check at a time, one waiting, each counted',
    async (_case, from) => {
      const { login, db, sleeps } = await serviceWithAccount();
      const replies = await Promise.all(
        Array.from({ length: 30 }, (_, n) => login(email, 'wrong-password', from(n))),
      );
      const told = replies.map((reply) => reply.body.message);
      expect(told.filter((message) => message === LOGIN_REFUSED)).toHaveLength(2);
      expect(told.filter((message) => message === SERVICE_BUSY)).toHaveLength(28);
      expect(db.prepare('SELECT count(*) AS n FROM login_attempts').get()?.n).toBe(2);
      // The second check waited for the account's space after the first failure.
      expect(sleeps).toEqual([1000]);
    },
  );

  test('counts the addresses of one /24 as one', async () => {
    const { login } = await serviceWithAccount();
    for (let n = 1; n <= 3; n += 1) await login(email, 'wrong-password', `10.8.8.${n}`);
    expect((await login(email, password, '10.8.8.200')).body.message).toBe(TOO_MANY('1 second'));
    expect((await login(email, password, '10.8.9.1')).body.success).toBe(true);
  });

  test('of a rider behind a guessing carrier address is not held up by the guesses', async () => {
    const { login, signup } = await serviceWithAccount();
    for (let n = 0; n < 30; n += 1) await login(email, 'wrong-password', '10.9.9.9');
    await signup({ ...VALID_SIGNUP, email: 'juma@example.co.tz' }, '10.9.9.8');
    const rider = await login('juma@example.co.tz', password, '10.9.9.9');
    expect(rider.body.success).toBe(true);
  });
});

describe('guesses from elsewhere', () => {
  test('never lock the rider out: 50 failures from other groups only space out the account’s checks', async () => {
    const { login, sleeps } = await serviceWithAccount();
    for (let n = 0; n < 50; n += 1) await login(email, 'wrong-password', address(n));
    sleeps.length = 0;
    expect((await login(email, password, '10.0.0.1')).body.success).toBe(true);
    expect(sleeps).toEqual([8000]);
  });

  test('hold guessers to one check per 8 s, however many addresses they take', async () => {
    const { login, clock } = await serviceWithAccount();
    const begun = clock.now;
    let checked = 0;
    for (let n = 0; n < 60; n += 1) {
      const reply = await login(email, `guess-${n}`, address(n));
      if (reply.body.message === LOGIN_REFUSED) checked += 1;
    }
    expect(checked).toBe(60);
    expect(checked / ((clock.now - begun) / MINUTE)).toBeLessThanOrEqual(10);
  });

  test('do not hold up a pair that logged in before: it skips the account’s wait', async () => {
    const { login, sleeps } = await serviceWithAccount();
    expect((await login(email, password, '10.0.0.1')).body.success).toBe(true);
    for (let n = 0; n < 10; n += 1) await login(email, 'wrong-password', address(n));
    sleeps.length = 0;
    expect((await login(email, password, '10.0.0.7')).body.success).toBe(true);
    expect(sleeps).toEqual([]);
    expect((await login(email, password, '10.0.1.1')).body.success).toBe(true);
    expect(sleeps).toEqual([8000]);
  });

  test.each([
    [0, []],
    [1, [1000]],
    [2, [2000]],
    [3, [4000]],
    [4, [8000]],
    [40, [8000]],
  ])('%i failures of the account make its next check wait %j ms', async (failures, waits) => {
    const { login, sleeps } = await serviceWithAccount();
    for (let n = 0; n < failures; n += 1) await login(email, 'wrong-password', address(n));
    sleeps.length = 0;
    expect((await login(email, password, address(failures))).body.success).toBe(true);
    expect(sleeps).toEqual(waits);
  });

  test('stay counted when the rider logs in; the rider’s own failures do not', async () => {
    const { login, failTimes, sleeps } = await serviceWithAccount();
    await failTimes(2, '10.1.1.1');
    await failTimes(1, '10.2.2.2');
    expect((await login(email, password, '10.1.1.1')).body.success).toBe(true);
    await failTimes(1, '10.3.3.3');
    sleeps.length = 0;
    await login(email, password, '10.5.5.5');
    expect(sleeps).toEqual([2000]);
  });
});

describe('one carrier address shared by many riders', () => {
  test('is slowed down after many failures, never refused', async () => {
    const { login, sleeps } = await serviceWithAccount({ loginSlowAfterAddressFailures: 25 });
    for (let i = 0; i < 26; i += 1) await login(`guess${i}@example.com`, 'x', '10.9.9.9');
    sleeps.length = 0;
    expect((await login(email, password, '10.9.9.9')).body.success).toBe(true);
    expect(sleeps).toEqual([2000]);
    sleeps.length = 0;
    expect((await login(email, password, '10.1.1.1')).body.success).toBe(true);
    expect(sleeps).toEqual([]);
  });
  test('at the default limit, 100 failures from it slow the next log-in down', async () => {
    const { login, sleeps } = await serviceWithAccount();
    for (let i = 0; i < 100; i += 1) await login(`guess${i}@example.com`, 'x', '10.9.9.8');
    sleeps.length = 0;
    expect((await login(email, password, '10.9.9.8')).body.success).toBe(true);
    expect(sleeps).toEqual([1000]);
  });
});

describe('growingDelay', () => {
  test.each([
    [0, 5, 0],
    [4, 5, 0],
    [5, 5, 1000],
    [7, 5, 4000],
    [1200, 5, 10_000],
  ])('%i failures, slowing after %i: %i ms', (failures, after, delay) => {
    expect(growingDelay(failures, after, 10_000)).toBe(delay);
  });
});

test('log-ins refused as busy are never counted: a rider told to try again is not slowed for it', async () => {
  const busy = {
    hash: () => Promise.reject(new ServiceBusyError('full')),
    verify: () => Promise.reject(new ServiceBusyError('full')),
  };
  const service = createTestService({ loginSlowAfterAddressFailures: 10 }, { passwords: busy });
  for (let i = 0; i < 12; i += 1) {
    const reply = await service.login(
      i % 2 ? email : `guess${i}@example.com`,
      password,
      '10.4.4.4',
    );
    expect(await reply.json()).toEqual({ success: false, message: SERVICE_BUSY });
  }
  expect(service.db.prepare('SELECT count(*) AS n FROM login_attempts').get()?.n).toBe(0);
  expect(service.sleeps).toEqual([]);
});
