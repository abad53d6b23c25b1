import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Deferred } from '../../src/testing/deferred.ts';
import { ServiceBusyError } from '../service_busy.ts';
import { createHashScheduler, type HashTicket, type QueueLimits } from './hash_scheduler.ts';

// Lets jobs that were given their place start.
const tick = () => new Promise((resolve) => setImmediate(resolve));

// Jobs that record when they start and end when the test says.
function jobs() {
  const started: string[] = [];
  const gates = new Map<string, Deferred<string>>();
  const job = (id: string) => () => {
    started.push(id);
    const gate = new Deferred<string>();
    gates.set(id, gate);
    return gate.promise;
  };
  const finish = async (id: string, fail = false) => {
    await tick();
    if (fail) gates.get(id)?.reject(new Error(`job ${id} failed`));
    else gates.get(id)?.resolve(id);
    // Let the scheduler hand the place on.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, job, finish };
}

function scheduler(limits: QueueLimits) {
  const clock = { now: 0 };
  const hashes = createHashScheduler(limits, {
    now: () => clock.now,
    sleep: () => Promise.resolve(),
  });
  const { started, job, finish } = jobs();
  // Runs job `id` for `ticket`; a refusal is kept as "busy" instead of thrown.
  const run = (id: string, ticket: HashTicket) =>
    hashes.run(ticket, job(id)).catch((error: unknown) => {
      if (error instanceof ServiceBusyError) return 'busy';
      throw error;
    });
  return { clock, started, run, finish };
}

const group = (name: string): HashTicket => ({ group: name });

describe('the hash scheduler', () => {
  test('runs up to the limit at once and the waiting of equal rank first come first served', async () => {
    const { started, run, finish } = scheduler({ running: 2, waiting: 2 });
    const results = ['1', '2', '3', '4'].map((id) => run(id, group('g')));
    await tick();
    expect(started).toEqual(['1', '2']);
    await finish('2');
    expect(started).toEqual(['1', '2', '3']);
    await finish('1');
    await finish('3');
    await finish('4');
    expect(await Promise.all(results)).toEqual(['1', '2', '3', '4']);
  });

  test('refuses at once, without running it, a job that finds every place taken by its betters', async () => {
    const { started, run, finish } = scheduler({ running: 1, waiting: 1 });
    const first = run('1', group('a'));
    const second = run('2', group('b'));
    expect(await run('3', group('c'))).toBe('busy');
    await tick();
    expect(started).toEqual(['1']);
    await finish('1');
    await finish('2');
    expect(await Promise.all([first, second])).toEqual(['1', '2']);
  });

  test('a failed job gives its place on, and with no room to wait a free place still runs', async () => {
    const { started, run, finish } = scheduler({ running: 1, waiting: 0 });
    const failing = expect(run('1', group('a'))).rejects.toThrow('job 1 failed');
    await tick();
    expect(await run('2', group('b'))).toBe('busy');
    await finish('1', true);
    await failing;
    const later = run('3', group('a'));
    await finish('3');
    expect(await later).toBe('3');
    expect(started).toEqual(['1', '3']);
  });

  test('serves a quiet group before one that asks again and again, and lets it take a full queue’s worst place', async () => {
    const { started, run, finish } = scheduler({ running: 1, waiting: 3 });
    const loops = ['loop 1', 'loop 2', 'loop 3', 'loop 4'].map((id) => run(id, group('looper')));
    expect(await run('loop 5', group('looper'))).toBe('busy');
    const rider = run('rider', group('rider'));
    expect(await loops[3]).toBe('busy');
    const neighbour = run('neighbour', group('neighbour'));
    expect(await loops[2]).toBe('busy');
    for (const id of ['loop 1', 'rider', 'neighbour', 'loop 2']) await finish(id);
    expect(started).toEqual(['loop 1', 'rider', 'neighbour', 'loop 2']);
    expect(await Promise.all([loops[0], rider, neighbour, loops[1]])).toEqual([
      'loop 1',
      'rider',
      'neighbour',
      'loop 2',
    ]);
  });

  test('never lets a quiet group wait behind more than one hash of each group that asks as little', async () => {
    const { started, run, finish } = scheduler({ running: 1, waiting: 10 });
    const first = run('a1', group('a'));
    const waiting = [run('b1', group('b')), run('c1', group('c'))];
    const rider = run('rider', group('rider'));
    await finish('a1');
    // a asks again as soon as it is answered, and so does b: the rider still comes third.
    const again = [run('a2', group('a'))];
    await finish('b1');
    again.push(run('b2', group('b')));
    await finish('c1');
    await finish('rider');
    expect(started.slice(0, 4)).toEqual(['a1', 'b1', 'c1', 'rider']);
    await finish('a2');
    await finish('b2');
    await Promise.all([first, ...waiting, rider, ...again]);
  });

  test('serves a pair that logged in before ahead of everyone', async () => {
    const { started, run, finish } = scheduler({ running: 1, waiting: 2 });
    const first = run('first', group('fresh'));
    const fresh = run('fresh', group('fresh2'));
    const known = run('known', { group: 'rider', trusted: true });
    await tick();
    await finish('first');
    await finish('known');
    await finish('fresh');
    expect(started).toEqual(['first', 'known', 'fresh']);
    await Promise.all([first, fresh, known]);
  });

  test('checks an account once at a time, with one check waiting, the better of two kept', async () => {
    const { started, run, finish } = scheduler({ running: 2, waiting: 5 });
    const account = (name: string): HashTicket => ({ group: name, account: 'asha' });
    const guess = run('guess', account('guesser'));
    const nextGuess = run('next guess', account('guesser'));
    const otherAccount = run('other', { group: 'guesser', account: 'juma' });
    await tick();
    expect(started).toEqual(['guess', 'other']);
    // A guess that finds the account's place taken is refused, and still counts as asked.
    expect(await run('late guess', account('guesser'))).toBe('busy');
    const rider = run('rider', account('rider'));
    expect(await nextGuess).toBe('busy');
    expect(await run('later guess', account('guesser'))).toBe('busy');
    await finish('guess');
    expect(started).toEqual(['guess', 'other', 'rider']);
    await finish('rider');
    await finish('other');
    expect(await Promise.all([guess, rider, otherAccount])).toEqual(['guess', 'rider', 'other']);
  });
});

test('a wait that cannot be read holds no check back', async () => {
  const { started, run, finish } = scheduler({ running: 1, waiting: 2 });
  const unreadable = () => {
    throw new Error('disk I/O error');
  };
  const check = run('check', { group: 'a', account: 'asha', notBefore: unreadable });
  await finish('check');
  expect(started).toEqual(['check']);
  expect(await check).toBe('check');
});

describe("an account's wait", () => {
  beforeEach(() => vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  test('holds its check back until it ends while others go ahead; a trusted pair skips it', async () => {
    const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    const hashes = createHashScheduler({ running: 1, waiting: 5 }, { now: Date.now, sleep });
    const { started, job, finish } = jobs();
    const waits = { notBefore: () => 3000 };
    const held = hashes.run({ group: 'a', account: 'asha', ...waits }, job('held'));
    const other = hashes.run({ group: 'b', account: 'juma' }, job('other'));
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['other']);
    await finish('other');
    await vi.advanceTimersByTimeAsync(2999);
    expect(started).toEqual(['other']);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['other', 'held']);
    await finish('held');
    const known = hashes.run({ group: 'c', account: 'asha', trusted: true }, job('known'));
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['other', 'held', 'known']);
    await finish('known');
    expect(await Promise.all([held, other, known])).toEqual(['held', 'other', 'known']);
  });
});
