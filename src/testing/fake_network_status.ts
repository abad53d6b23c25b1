import type { NetworkStatus } from '../platform/network_status.ts';

/** A network status a test switches; it reports online until told otherwise. */
export class FakeNetworkStatus implements NetworkStatus {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  /** How many watchers are listening now. */
  get watchers(): number {
    return this.listeners.size;
  }

  watch(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.online);
    return () => this.listeners.delete(listener);
  }

  /** The platform reports `online`. */
  set(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}
