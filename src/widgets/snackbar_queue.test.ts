import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SnackbarQueue } from './snackbar_queue.ts';

describe('SnackbarQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('shows each message for two seconds, later ones waiting their turn', () => {
    const shown: (string | undefined)[] = [];
    const queue = new SnackbarQueue((text) => shown.push(text));
    queue.show('first');
    vi.advanceTimersByTime(500);
    queue.show('second');
    expect(queue.current).toBe('first');
    vi.advanceTimersByTime(1500);
    expect(queue.current).toBe('second');
    vi.advanceTimersByTime(1999);
    expect(queue.current).toBe('second');
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeUndefined();
    expect(shown).toEqual(['first', 'second', undefined]);
  });

  test('a message after the queue ran dry shows at once', () => {
    const queue = new SnackbarQueue(() => {});
    queue.show('one');
    vi.advanceTimersByTime(2000);
    queue.show('two');
    expect(queue.current).toBe('two');
  });

  test('a message that is showing or waiting is not queued again; once gone it may come back', () => {
    const shown: (string | undefined)[] = [];
    const queue = new SnackbarQueue((text) => shown.push(text));
    queue.show('price failed');
    queue.show('price failed');
    queue.show('saved');
    queue.show('saved');
    queue.show('price failed');
    vi.advanceTimersByTime(4000);
    expect(shown).toEqual(['price failed', 'saved', undefined]);
    queue.show('price failed');
    expect(queue.current).toBe('price failed');
  });

  test('clear drops the visible message and those waiting', () => {
    const shown: (string | undefined)[] = [];
    const queue = new SnackbarQueue((text) => shown.push(text));
    queue.show('one');
    queue.show('two');
    queue.clear();
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual(['one', undefined]);
    queue.show('three');
    expect(queue.current).toBe('three');
  });
});
