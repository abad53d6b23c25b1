import { describe, expect, test, vi } from 'vitest';
import { StateRecord } from './state_record.ts';

describe('StateRecord', () => {
  test('setState applies the change and asks for one redraw', () => {
    const record = new StateRecord();
    const redraw = vi.fn();
    record.attach(redraw);
    let value = 0;
    record.setState(() => (value = 1));
    expect(value).toBe(1);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  test('after dispose nothing changes and nothing redraws', () => {
    const record = new StateRecord();
    const redraw = vi.fn();
    record.attach(redraw);
    record.dispose();
    let value = 0;
    record.setState(() => (value = 1));
    expect(value).toBe(0);
    expect(redraw).not.toHaveBeenCalled();
  });

  test.each([
    ['a result', (resolve: () => void) => resolve()],
    ['a failure', (_: () => void, reject: () => void) => reject()],
  ])('%s that arrives after dispose never reaches the waiting operation', async (_, settle) => {
    const record = new StateRecord();
    let resolve!: () => void;
    let reject!: () => void;
    const wait = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
    const after = vi.fn();
    void record.whileShown(wait).then(after, after);
    record.dispose();
    settle(resolve, reject);
    await new Promise((r) => setTimeout(r, 0));
    expect(after).not.toHaveBeenCalled();
  });

  test('a result while shown passes through', async () => {
    const record = new StateRecord();
    await expect(record.whileShown(Promise.resolve(7))).resolves.toBe(7);
    await expect(record.whileShown(Promise.reject(new Error('x')))).rejects.toThrow('x');
  });
});
