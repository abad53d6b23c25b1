import type { DiagnosticLog } from './diagnostic_log.ts';
import type { StoredValue } from './key_value_backend.ts';

/** Marks the app's own entries in a store that other code may share. */
export const ENTRY_PREFIX = 'tovrel:';

/** The stored text of a value: its type tag and the value, as JSON. */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify({ t: value.type, v: value.value });
}

/** The value behind a stored text, or undefined when the text is not one that we wrote. */
function decodeStoredValue(raw: string): StoredValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (t === 'text' && typeof v === 'string') return { type: 'text', value: v };
  if (t === 'flag' && typeof v === 'boolean') return { type: 'flag', value: v };
  return undefined;
}

/**
 * The app's entries among raw (storage key, stored text) pairs, keyed without the prefix.
 * A corrupt entry is skipped and named in the log, so one bad value cannot lock every reader out;
 * the next write of its key replaces it and a clear removes it.
 */
export function decodeEntries(
  raw: Iterable<[string, string | null]>,
  log: DiagnosticLog,
): Map<string, StoredValue> {
  const entries = new Map<string, StoredValue>();
  for (const [storageKey, text] of raw) {
    if (!storageKey.startsWith(ENTRY_PREFIX) || text === null) continue;
    const key = storageKey.slice(ENTRY_PREFIX.length);
    const value = decodeStoredValue(text);
    if (value) entries.set(key, value);
    else log(`Skipped unreadable stored preference: ${key}`);
  }
  return entries;
}
