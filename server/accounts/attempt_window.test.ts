import { describe, expect, test } from 'vitest';
import { openServiceDatabase } from '../db/open_database.ts';
import { attemptWindow } from './attempt_window.ts';

const rows = (db: ReturnType<typeof openServiceDatabase>) =>
  db.prepare('SELECT address, at FROM signup_attempts ORDER BY at').all();

describe('an attempt window', () => {
  test('keeps at most its number of rows, the newest, however many addresses come', () => {
    const db = openServiceDatabase(':memory:');
    const window = attemptWindow(db, 'signup_attempts', 60_000, 3);
    for (let n = 1; n <= 5; n += 1) window.add([`address ${n}`], n);
    expect(rows(db)).toEqual([3, 4, 5].map((n) => ({ address: `address ${n}`, at: n })));
  });

  test('takes back a withdrawn attempt and no other', () => {
    const db = openServiceDatabase(':memory:');
    const window = attemptWindow(db, 'signup_attempts', 60_000);
    const first = window.add(['a'], 1);
    window.add(['a'], 2);
    window.withdraw(first);
    expect(rows(db)).toEqual([{ address: 'a', at: 2 }]);
    expect(window.blockedUntil(['a'], 2, 3)).toBeUndefined();
    expect(window.blockedUntil(['a'], 1, 3)).toBe(60_002);
  });
});
