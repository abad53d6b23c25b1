import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SnackbarQueue } from './snackbar_queue.ts';

describe('SnackbarQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('shows each message for two seconds, later ones waiting their turn', () => {
    const shown: (string | undefined)[] = [];
    const queue = new SnackbarQueue((text) => shown.push(text));
    queue.show('first', 'sw');
    vi.advanceTimersByTime(500);
    queue.show('second', 'sw');
    expect(queue.current).toBe('first');
    vi.advanceTimersByTime(1500);
    expect(queue.current).toBe('second');
    vi.advanceTimersByTime(1999);
    expect(queue.current).toBe('second');
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeUndefined();
    expect(shown).toEqual(['first', 'second', undefined]);
  });

  test('a message that goes first waits for the visible one only, before those waiting', () => {
    const shown: (string | undefined)[] = [];
    const queue = new SnackbarQueue((text) => shown.push(text));
    queue.show('price failed', 'sw');
    queue.show('saved', 'sw');
    queue.show('booking failed', 'sw', { first: true });
    expect(queue.current).toBe('price failed');
    vi.advanceTimersByTime(4000);
    expect(shown).toEqual(['price failed', 'booking failed', 'saved']);
  });

  test('a message after the queue ran dry shows at once', () => {
    const queue = new SnackbarQueue(() => {});
    queue.show('one', 'sw');
    vi.advanceTimersByTime(2000);
    queue.show('two', 'sw');
    expect(queue.current).toBe('two');
  });

  test('a message that is showing or waiting is not queued again; once gone it may come back', () => {
    const shown: (string | undefined)[] = [];
    const queue = new SnackbarQueue((text) => shown.push(text));
    queue.show('price failed', 'sw');
    queue.show('price failed', 'sw');
    queue.show('saved', 'sw');
    queue.show('saved', 'sw');
    queue.show('price failed', 'sw');
    vi.advanceTimersByTime(4000);
    expect(shown).toEqual(['price failed', 'saved', undefined]);
    queue.show('price failed', 'sw');
    expect(queue.current).toBe('price failed');
  });

  test('clear drops the visible message and those waiting', () => {
    const shown: (string | undefined)[] = [];
    const queue = new SnackbarQueue((text) => shown.push(text));
    queue.show('one', 'sw');
    queue.show('two', 'sw');
    queue.clear();
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual(['one', undefined]);
    queue.show('three', 'sw');
    expect(queue.current).toBe('three');
  });

  test('each message keeps the language of the screen that asked for it', () => {
    const queue = new SnackbarQueue(() => {});
    queue.show('Sawa', 'sw');
    queue.show('Done', 'en');
    expect([queue.current, queue.currentLang]).toEqual(['Sawa', 'sw']);
    vi.advanceTimersByTime(2000);
    expect([queue.current, queue.currentLang]).toEqual(['Done', 'en']);
    vi.advanceTimersByTime(2000);
    expect(queue.currentLang).toBeUndefined();
  });
});
