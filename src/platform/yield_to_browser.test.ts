import { afterEach, expect, test, vi } from 'vitest';
import { yieldToBrowser } from './yield_to_browser.ts';

afterEach(() => vi.useRealTimers());

/** Whether `promise` has settled once the microtasks queued so far have run. */
async function settledAtOnce(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  return settled;
}

test('goes on in a task of its own, after a message to itself', async () => {
  const yielded = yieldToBrowser({ MessageChannel });
  expect(await settledAtOnce(yielded)).toBe(false);
  await expect(yielded).resolves.toBeUndefined();
});

test('without message ports, goes on after a timer', async () => {
  vi.useFakeTimers();
  const yielded = yieldToBrowser({});
  expect(await settledAtOnce(yielded)).toBe(false);
  await vi.runAllTimersAsync();
  await expect(yielded).resolves.toBeUndefined();
});
