import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { dashboardRecord } from '../testing/dashboard_fixture.ts';
import { sw } from '../texts/sw.ts';
import { isPhoneNumberFormat, isValidEmail, isValidPhoneNumber } from './contact_number.ts';

const { saved: SAVED, notSaved: INVALID } = sw.phone;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const stored = (entries: Map<string, unknown>) => entries.get('savedPhoneNumber');

describe('the three text tests', () => {
  test.each([
    ['0712345678', true],
    ['+0712345678', true],
    ['2557123456789', true],
    ['+2557123456789', true],
    ['071234567', false],
    ['07123456789012', false],
    ['', false],
    [' 0712345678', false],
    ['0712345678 ', false],
    ['0712 345678', false],
    ['0712-345678', false],
    ['(0712)345678', false],
    ['07+12345678', false],
    ['0712345678\n', false],
    ['０７１２３４５６７８', false],
  ])('isValidPhoneNumber(%j) is %s', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });

  test.each([
    ['0712 345 678', true],
    ['0712-345-678', true],
    ['+255 (712) 345-678', true],
    ['071 234 567', false],
    ['07-12-34-56-7', false],
    ['', false],
  ])('isPhoneNumberFormat(%j) is %s', (text, format) => {
    expect(isPhoneNumberFormat(text)).toBe(format);
  });

  test.each([
    ['asha@example.com', true],
    ['a@b.c', true],
    ['a@b.c@d', true],
    ['a@b.c trailing words', true],
    ['asha.example.com', false],
    ['asha@example', false],
    ['@example.com', false],
    ['asha@.com', false],
    ['asha@example.', false],
    ['0712345678', false],
  ])('isValidEmail(%j) is %s', (text, email) => {
    expect(isValidEmail(text)).toBe(email);
  });
});

describe('the start-up fill', () => {
  const savedNumber = { savedPhoneNumber: { type: 'text', value: '0755000111' } } as const;

  test.each([
    ['a stored number wins, whatever was handed over', savedNumber, '0712345678', '0755000111', []],
    [
      'an empty stored number counts as none',
      { savedPhoneNumber: { type: 'text', value: '' } },
      '0712345678',
      '0712345678',
      ['0712345678'],
    ],
    [
      'else a valid phone handed over is shown and stored',
      {},
      '0712345678',
      '0712345678',
      ['0712345678'],
    ],
    ['a phone written with blanks is not taken', {}, '0712 345 678', '', []],
  ] as const)('%s', async (_, entries, phone, shown, written) => {
    const { record, backend } = dashboardRecord({ entries, phone, email: 'asha@example.com' });
    const set = vi.spyOn(backend, 'set');
    await record.contact.loadSaved();
    expect(record._phoneController.text).toBe(shown);
    expect(set.mock.calls).toEqual(
      written.map((value) => ['savedPhoneNumber', { type: 'text', value }]),
    );
  });

  test.each([
    ['+255 712-345 678', '+255712345678'],
    ['0712 345 678', '0712345678'],
    ['tel. 0712345678901', '0712345678901'],
    ['07123456789012345', '07123456789012345'],
  ])('an e-mail value %j that is really a phone number gives %j, stored', async (email, shown) => {
    const { record, backend } = dashboardRecord({ phone: '', email });
    await record.contact.loadSaved();
    expect(record._phoneController.text).toBe(shown);
    expect(stored(backend.entries)).toEqual({ type: 'text', value: shown });
  });

  test.each(['asha@example.com', '0712@345678.tz', '071 234 567', ''])(
    'an e-mail value %j leaves the field empty and stores nothing',
    async (email) => {
      const { record, backend } = dashboardRecord({ phone: 'not a phone', email });
      await record.contact.loadSaved();
      expect(record._phoneController.text).toBe('');
      expect(backend.entries.size).toBe(0);
    },
  );

  test('runs by itself when the dashboard is first shown', async () => {
    const { record } = dashboardRecord({ entries: savedNumber });
    record.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(record._phoneController.text).toBe('0755000111');
  });

  test('the fill starts no automatic save', async () => {
    const { record, snackbars } = dashboardRecord();
    await record.contact.loadSaved();
    expect(record._phoneSaveTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(snackbars).toEqual([]);
  });

  test('a store that answers after discard fills nothing; a failing store ends quietly', async () => {
    const late = dashboardRecord();
    const loading = late.record.contact.loadSaved();
    late.record.dispose();
    await Promise.race([loading, vi.advanceTimersByTimeAsync(0)]);
    expect(late.record._phoneController.text).toBe('');
    expect(late.backend.entries.size).toBe(0);
    const failing = dashboardRecord();
    failing.backend.failures.failEvery('loadAll');
    await failing.record.contact.loadSaved();
    expect(failing.record._phoneController.text).toBe('');
    expect(failing.snackbars).toEqual([]);
  });
});

describe('saving the number', () => {
  function typeSlowly(field: { userEdited(text: string): void }, text: string, gapMs: number) {
    return (async () => {
      for (let end = 1; end <= text.length; end++) {
        field.userEdited(text.slice(0, end));
        await vi.advanceTimersByTimeAsync(gapMs);
      }
    })();
  }

  test('a valid number is saved once, 2 s after it was typed', async () => {
    const { record, backend, snackbars } = dashboardRecord();
    record._phoneController.userEdited('0712345678');
    await vi.advanceTimersByTimeAsync(1_999);
    expect(stored(backend.entries)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(stored(backend.entries)).toEqual({ type: 'text', value: '0712345678' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(snackbars).toEqual([SAVED]);
  });

  test('typing 12 digits 1.5 s apart saves once, 2 s after the twelfth', async () => {
    const { record, backend, snackbars } = dashboardRecord();
    const set = vi.spyOn(backend, 'set');
    await typeSlowly(record._phoneController, '255712345678', 1_500);
    // The twelfth digit came 1.5 s ago: the save is still 0.5 s away.
    expect(set).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(499);
    expect(set).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(set.mock.calls).toEqual([['savedPhoneNumber', { type: 'text', value: '255712345678' }]]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(snackbars).toEqual([SAVED]);
  });

  test('a digit deleted within 2 s: the timer saves nothing and says the number is invalid', async () => {
    const { record, backend, snackbars } = dashboardRecord();
    record._phoneController.userEdited('0712345678');
    await vi.advanceTimersByTimeAsync(1_000);
    record._phoneController.userEdited('071234567');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(snackbars).toEqual([INVALID]);
    expect(backend.entries.size).toBe(0);
  });

  test('"Hifadhi" with an empty field says the number is invalid', async () => {
    const { record, backend, snackbars } = dashboardRecord();
    await record._savePhoneNumber();
    expect(snackbars).toEqual([INVALID]);
    expect(backend.entries.size).toBe(0);
  });

  test('"Hifadhi" within 2 s of typing saves at once, and the timer saves again without repeating the showing message', async () => {
    const { record, backend, snackbars } = dashboardRecord();
    const set = vi.spyOn(backend, 'set');
    record._phoneController.userEdited('0712345678');
    await vi.advanceTimersByTimeAsync(500);
    await record._savePhoneNumber();
    expect(set).toHaveBeenCalledTimes(1);
    expect(snackbars).toEqual([SAVED]);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(set).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(snackbars).toEqual([SAVED]);
  });

  test('discarding the dashboard drops a pending save', async () => {
    const { record, backend, snackbars } = dashboardRecord();
    record._phoneController.userEdited('0712345678');
    await vi.advanceTimersByTimeAsync(1_000);
    record.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(backend.entries.size).toBe(0);
    expect(snackbars).toEqual([]);
  });

  test('a save whose store answers after discard shows nothing', async () => {
    const { record, snackbars } = dashboardRecord();
    record._phoneController.set('0712345678');
    const saving = record._savePhoneNumber();
    record.dispose();
    await Promise.race([saving, vi.advanceTimersByTimeAsync(0)]);
    expect(snackbars).toEqual([]);
  });
});
