import type { ProtectedStore } from '../platform/protected_store.ts';
import { FailureSwitch } from './failure_switch.ts';

/** An in-memory protected storage whose operations can be made to fail. */
export class FakeProtectedStore implements ProtectedStore {
  /** What the storage holds. */
  readonly values: Map<string, string>;
  /** Failures to inject, by operation. */
  readonly failures = new FailureSwitch<'get' | 'set' | 'remove'>();

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | undefined> {
    this.failures.check('get');
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.failures.check('set');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failures.check('remove');
    this.values.delete(key);
  }
}
