import { describe, expect, test } from 'vitest';
import { LOGIN_REFUSED } from '../actions/login.ts';
import { SERVICE_BUSY } from '../api/busy_replies.ts';
import { ServiceBusyError } from '../service_busy.ts';
import { serviceWithAccount } from '../testing/account_fixture.ts';
import { createTestService, VALID_SIGNUP } from '../testing/service_harness.ts';
import { growingDelay } from './login_throttle.ts';

const MINUTE = 60_000;
const { email, password } = VALID_SIGNUP;
const TOO_MANY_15 = 'Too many failed log-in attempts. Please try again in 15 minutes.';

// The nth address of a block that no test uses otherwise.
const address = (n: number) => `10.7.${Math.floor(n / 250)}.${n % 250}`;

describe('the pair of account and address', () => {
  test('after 10 failures within 15 minutes is refused, even the right password', async () => {
    const { login, failTimes } = await serviceWithAccount();
    await failTimes(10);
    expect(await login(email, password)).toEqual({
      status: 200,
      body: { success: false, message: TOO_MANY_15 },
    });
  });

  test('9 failures still let the right password in, and it clears the count', async () => {
    const { login, failTimes } = await serviceWithAccount();
    await failTimes(9);
    expect((await login(email, password)).body.success).toBe(true);
    await failTimes(9);
    expect((await login(email, password)).body.success).toBe(true);
  });

  test('is let in again once its oldest failures leave the window', async () => {
    const { login, failTimes, clock } = await serviceWithAccount();
    await failTimes(5);
    clock.now += 5 * MINUTE;
    await failTimes(5);
    clock.now += 9 * MINUTE;
    expect((await login(email, password)).body.message).toBe(
      'Too many failed log-in attempts. Please try again in 1 minute.',
    );
    clock.now += MINUTE;
    expect((await login(email, password)).body.success).toBe(true);
  });

  test('refused attempts do not lengthen the wait', async () => {
    const { login, failTimes, clock } = await serviceWithAccount();
    await failTimes(10);
    for (let minute = 0; minute < 14; minute += 1) {
      clock.now += MINUTE;
      await login(email, 'wrong-password');
    }
    clock.now += MINUTE;
    expect((await login(email, password)).body.success).toBe(true);
  });

  test('of an unknown e-mail is throttled like a known one', async () => {
    const { login } = await serviceWithAccount();
    for (let i = 0; i < 10; i += 1) await login('nobody@example.com', 'x');
    expect((await login('nobody@example.com', 'x')).body.message).toBe(TOO_MANY_15);
  });

  test('cannot slip past the limit with parallel guesses', async () => {
    const { login } = await serviceWithAccount();
    const replies = await Promise.all(
      Array.from({ length: 30 }, () => login(email, 'wrong-password')),
    );
    const checked = replies.filter((reply) => reply.body.message === LOGIN_REFUSED);
    expect(checked).toHaveLength(10);
  });
});

describe('guesses from elsewhere', () => {
  test('never lock the rider out: 50 failures from other addresses only slow the account', async () => {
    const { login, failTimes, sleeps } = await serviceWithAccount();
    for (let n = 0; n < 5; n += 1) await failTimes(10, address(n));
    sleeps.length = 0;
    expect((await login(email, password, '10.0.0.1')).body.success).toBe(true);
    expect(sleeps).toEqual([10_000]);
  });

  test.each([
    [4, []],
    [5, [1000]],
    [6, [2000]],
    [8, [8000]],
    [9, [10_000]],
    [40, [10_000]],
  ])('%i failures of the account make its next attempt wait %j ms', async (failures, waits) => {
    const { login, sleeps } = await serviceWithAccount();
    for (let n = 0; n < failures; n += 1) await login(email, 'wrong-password', address(n));
    sleeps.length = 0;
    expect((await login(email, password, address(failures))).body.success).toBe(true);
    expect(sleeps).toEqual(waits);
  });

  test('stay counted when the rider logs in; the rider’s own failures do not', async () => {
    const { login, failTimes, sleeps } = await serviceWithAccount();
    await failTimes(4, '10.1.1.1');
    await failTimes(6, '10.2.2.2');
    expect((await login(email, password, '10.1.1.1')).body.success).toBe(true);
    sleeps.length = 0;
    await login(email, password, '10.3.3.3');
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

test('an attempt the busy service never checked does not count against the rider', async () => {
  // Room for the hash when asked, none by the time it is started.
  const busy = {
    checkRoom: () => undefined,
    hash: () => Promise.reject(new ServiceBusyError('full')),
    verify: () => Promise.reject(new ServiceBusyError('full')),
  };
  const service = createTestService({}, { passwords: busy });
  for (let i = 0; i < 12; i += 1) {
    const reply = await service.login(email, password);
    expect(await reply.json()).toEqual({ success: false, message: SERVICE_BUSY });
  }
  expect(service.db.prepare('SELECT count(*) AS n FROM login_attempts').get()?.n).toBe(0);
});
