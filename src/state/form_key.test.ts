import { describe, expect, test, vi } from 'vitest';
import { required } from './field_checks.ts';
import { FormKey } from './form_key.ts';

/** A form of three fields: one sent trimmed, two sent as typed. */
function form() {
  const key = new FormKey({
    name: { trimmed: true, check: required('no name') },
    secret: { check: required('no secret') },
    note: { check: (text) => (text.length > 3 ? 'too long' : undefined) },
  });
  return { key, ...key.fields };
}

describe('a form of registered fields', () => {
  test('checks every field at once and keeps each message until the next run', () => {
    const { key, name, secret, note } = form();
    note.userEdited('long note');
    expect(key.validate()).toBe(false);
    expect([name, secret, note].map((text) => key.messageFor(text))).toEqual([
      'no name',
      'no secret',
      'too long',
    ]);
    name.userEdited(' Asha ');
    secret.userEdited(' s ');
    expect(key.messageFor(name)).toBe('no name');
    note.userEdited('ok');
    expect(key.validate()).toBe(true);
    expect(key.messageFor(name)).toBeUndefined();
  });

  test('sends every field by its name in order, trimmed only where registered so', () => {
    const { key, name, secret, note } = form();
    name.userEdited('  Asha Juma ');
    secret.userEdited('  pass word ');
    note.userEdited(' x');
    expect(Object.entries(key.sentFields())).toEqual([
      ['name', 'Asha Juma'],
      ['secret', '  pass word '],
      ['note', ' x'],
    ]);
  });

  test('empties every field as code, not as an edit, and releases them all', () => {
    const { key, name, secret, note } = form();
    const edits = vi.fn();
    for (const text of key.texts) {
      text.userEdited('typed');
      text.onUserEdit = edits;
    }
    key.clear();
    expect(key.texts.map((text) => text.text)).toEqual(['', '', '']);
    expect(edits).not.toHaveBeenCalled();
    key.release();
    expect([name, secret, note].every((text) => text.released)).toBe(true);
  });
});
