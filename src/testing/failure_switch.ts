/** Makes chosen operations of a fake fail, on the next call or on every call. */
export class FailureSwitch<Operation extends string> {
  private readonly next = new Map<Operation, Error>();
  private readonly every = new Map<Operation, Error>();

  /** The next call of `operation` fails with `error`. */
  failNext(operation: Operation, error = new Error(`${operation} failed`)): void {
    this.next.set(operation, error);
  }

  /** Every call of `operation` fails with `error` until `heal`. */
  failEvery(operation: Operation, error = new Error(`${operation} failed`)): void {
    this.every.set(operation, error);
  }

  /** Calls of `operation` succeed again. */
  heal(operation: Operation): void {
    this.next.delete(operation);
    this.every.delete(operation);
  }

  /** Throws the failure that is due for this call of `operation`, if any. */
  check(operation: Operation): void {
    const once = this.next.get(operation);
    if (once) {
      this.next.delete(operation);
      throw once;
    }
    const always = this.every.get(operation);
    if (always) throw always;
  }
}
