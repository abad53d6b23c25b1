import type { StorageLike } from '../platform/web/local_storage_backend.ts';

/** An in-memory stand-in for localStorage over a visible map of raw texts. */
export class MemoryStorage implements StorageLike {
  /** The raw stored texts, by storage key. */
  readonly items: Map<string, string>;
  /** When set, every setItem throws it (a full or blocked storage). */
  writeFailure: Error | undefined;

  constructor(items = new Map<string, string>()) {
    this.items = items;
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.writeFailure) throw this.writeFailure;
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
