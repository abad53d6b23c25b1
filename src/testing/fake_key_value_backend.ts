import type { KeyValueBackend, StoredValue } from '../platform/key_value_backend.ts';
import { FailureSwitch } from './failure_switch.ts';

/** An in-memory preference store whose operations can be made to fail. */
export class FakeKeyValueBackend implements KeyValueBackend {
  /** What the store holds. */
  readonly entries: Map<string, StoredValue>;
  /** Failures to inject, by operation. */
  readonly failures = new FailureSwitch<'loadAll' | 'set' | 'remove' | 'clear'>();
  /** How often everything was loaded. */
  loads = 0;

  constructor(initial: Record<string, StoredValue> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    this.loads++;
    this.failures.check('loadAll');
    return new Map(this.entries);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.failures.check('set');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failures.check('remove');
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.failures.check('clear');
    this.entries.clear();
  }
}
