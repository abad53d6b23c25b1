/*
 * Checks the queue's order, refusals and holder rule with jobs that stay open until a test ends
 * them. A job notes its id when it starts and then waits on a Deferred, so `started` shows what
 * the queue has let in so far. The tests settle jobs through `finish` and compare `started` and
 * the results with the expected order. No job depends on elapsed time, so the order of the steps
 * decides the outcome.
 */
import { describe, expect, test } from 'vitest';
import { Deferred } from '../../src/testing/deferred.ts';
import { ServiceBusyError } from '../service_busy.ts';
import { createBoundedQueue } from './bounded_queue.ts';

// Jobs that record when they start and end when the test says.
function jobs() {
  const started: number[] = [];
  const gates = new Map<number, Deferred<number>>();
  const job = (id: number) => () => {
    started.push(id);
    const gate = new Deferred<number>();
    gates.set(id, gate);
    return gate.promise;
  };
  // An id whose job has not started has no gate; the call then settles nothing and just lets
  // pending promise steps run, as `finish(0)` does.
  const finish = async (id: number, fail = false) => {
    if (fail) gates.get(id)?.reject(new Error(`job ${id} failed`));
    else gates.get(id)?.resolve(id);
    // Let the queue hand the place on.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, job, finish };
}

describe('the bounded queue', () => {
  test('runs up to the limit at once and starts the waiting ones first come first served', async () => {
    const queue = createBoundedQueue({ running: 2, waiting: 2 });
    const { started, job, finish } = jobs();
    const results = [1, 2, 3, 4].map((id) => queue.run(`holder ${id}`, job(id)));
    await finish(0);
    expect(started).toEqual([1, 2]);
    // Job 2 ends before job 1, yet job 3 comes next: the freed place goes to the longest waiting
    // job.
    await finish(2);
    expect(started).toEqual([1, 2, 3]);
    await finish(1);
    expect(started).toEqual([1, 2, 3, 4]);
    await finish(3);
    await finish(4);
    expect(await Promise.all(results)).toEqual([1, 2, 3, 4]);
  });

  test('refuses at once, without running it, a job that finds every place taken', async () => {
    const queue = createBoundedQueue({ running: 1, waiting: 1 });
    const { started, job, finish } = jobs();
    const first = queue.run('a', job(1));
    const second = queue.run('b', job(2));
    await expect(queue.run('c', job(3))).rejects.toBeInstanceOf(ServiceBusyError);
    expect(started).toEqual([1]);
    await finish(1);
    await finish(2);
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(started).toEqual([1, 2]);
  });

  test('a failed job gives its place on, and the queue takes jobs again once it drains', async () => {
    const queue = createBoundedQueue({ running: 1, waiting: 0 });
    const { started, job, finish } = jobs();
    // The expectation is attached before the job fails, so the rejection is already handled when
    // it comes.
    const failing = expect(queue.run('a', job(1))).rejects.toThrow('job 1 failed');
    await expect(queue.run('b', job(2))).rejects.toBeInstanceOf(ServiceBusyError);
    await finish(1, true);
    await failing;
    const later = queue.run('a', job(3));
    await finish(3);
    expect(await later).toBe(3);
    expect(started).toEqual([1, 3]);
  });

  test('gives one holder one place, running or waiting, and frees it when its job ends', async () => {
    const queue = createBoundedQueue({ running: 1, waiting: 5 });
    const { started, job, finish } = jobs();
    const running = queue.run('looper', job(1));
    // Five waiting places are free here, so the refusal comes from the holder rule and not from a
    // full queue.
    await expect(queue.run('looper', job(2))).rejects.toBeInstanceOf(ServiceBusyError);
    const rider = queue.run('rider', job(3));
    await expect(queue.run('rider', job(4))).rejects.toBeInstanceOf(ServiceBusyError);
    await finish(1);
    // Ending job 1 freed the holder `looper`, and its running place passed to job 3, so job 5
    // waits behind that one.
    const again = queue.run('looper', job(5));
    await finish(3);
    await finish(5);
    expect(await Promise.all([running, rider, again])).toEqual([1, 3, 5]);
    expect(started).toEqual([1, 3, 5]);
  });
});
