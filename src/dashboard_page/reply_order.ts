/**
 * Sequence numbers for one kind of request whose replies may overtake each other: each
 * request takes the next number, and a reply is newest while no reply to a later request
 * has been applied.
 */
export class ReplyOrder {
  private _sent = 0;
  private _applied = 0;

  /** The number of a request being sent now (or of a change that outdates those in flight). */
  next(): number {
    return ++this._sent;
  }

  /** True while no reply to a request after `request` has been applied. */
  isNewest(request: number): boolean {
    return request > this._applied;
  }

  /** True while nothing has been sent (or outdated them) since `request`. */
  isLatest(request: number): boolean {
    return request === this._sent;
  }

  /** Records that the reply to `request` was applied. */
  applied(request: number): void {
    this._applied = request;
  }
}
