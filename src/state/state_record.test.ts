import type { ReactiveController } from 'lit';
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

describe('the record as the host of its controllers', () => {
  /** A record whose first show connects its controllers, as the dashboard's does. */
  class ShownRecord extends StateRecord {
    show(): void {
      this.connectControllers();
    }
  }

  test('they connect in the order added at first show, and stop before it counts as discarded', () => {
    const record = new ShownRecord();
    const seen: string[] = [];
    for (const name of ['phone', 'position']) {
      record.addController({
        hostConnected: () => seen.push(`${name} connected`),
        hostDisconnected: () => seen.push(`${name} stopped, discarded: ${record.disposed}`),
      });
    }
    record.addController({});
    expect(seen).toEqual([]);
    record.show();
    record.dispose();
    expect(seen).toEqual([
      'phone connected',
      'position connected',
      'phone stopped, discarded: false',
      'position stopped, discarded: false',
    ]);
  });

  /** A fake controller that writes down what its host does to it. */
  function watched(name: string, seen: string[]): ReactiveController {
    return {
      hostConnected: () => seen.push(`${name} connected`),
      hostDisconnected: () => seen.push(`${name} disconnected`),
    };
  }

  test.each<[string, (record: ShownRecord, seen: string[]) => void, string[]]>([
    [
      'one added after first show connects at once, and disconnects when discarded',
      (record, seen) => {
        record.show();
        record.addController(watched('late', seen));
        record.dispose();
      },
      ['late connected', 'late disconnected'],
    ],
    [
      'one added by another at first show connects once',
      (record, seen) => {
        record.addController({
          hostConnected: () => record.addController(watched('child', seen)),
        });
        record.show();
      },
      ['child connected'],
    ],
    [
      'one removed before first show never connects',
      (record, seen) => {
        const removed = watched('removed', seen);
        record.addController(removed);
        record.addController(watched('kept', seen));
        record.removeController(removed);
        record.show();
        record.dispose();
      },
      ['kept connected', 'kept disconnected'],
    ],
    [
      'one removed while shown is dropped without a disconnect, as in a Lit element',
      (record, seen) => {
        const removed = watched('removed', seen);
        record.addController(removed);
        record.show();
        record.removeController(removed);
        record.dispose();
      },
      ['removed connected'],
    ],
    [
      'a second show or discard does nothing',
      (record, seen) => {
        record.addController(watched('one', seen));
        record.show();
        record.show();
        record.dispose();
        record.dispose();
      },
      ['one connected', 'one disconnected'],
    ],
    [
      'one added after discard never connects',
      (record, seen) => {
        record.show();
        record.dispose();
        record.addController(watched('after', seen));
        record.show();
      },
      [],
    ],
  ])('%s', (_, act, expected) => {
    const record = new ShownRecord();
    const seen: string[] = [];
    act(record, seen);
    expect(seen).toEqual(expected);
  });

  test('requestUpdate redraws while shown and never once discarded', () => {
    const record = new StateRecord();
    const redraw = vi.fn();
    record.attach(redraw);
    record.requestUpdate();
    record.dispose();
    record.requestUpdate();
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
