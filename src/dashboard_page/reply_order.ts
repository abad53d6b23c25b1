/**
 * Sequence numbers for one kind of request whose replies may overtake each other: each
 * request takes the next number, and a reply is newest while no reply to a later request
 * has been applied.
 */
export class ReplyOrder {
  private sent = 0;
  private lastApplied = 0;

  /** The number of a request being sent now (or of a change that outdates those in flight). */
  next(): number {
    return ++this.sent;
  }

  /** True while no reply to a request after `request` has been applied. */
  isNewest(request: number): boolean {
    return request > this.lastApplied;
  }

  /** True while nothing has been sent (or outdated them) since `request`. */
  isLatest(request: number): boolean {
    return request === this.sent;
  }

  /** Records that the reply to `request` was applied. */
  applied(request: number): void {
    this.lastApplied = request;
  }
}
