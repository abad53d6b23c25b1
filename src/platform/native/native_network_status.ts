import { describeError } from '../../describe_error.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';
import type { NetworkStatus } from '../network_status.ts';

/** A connection status as the Capacitor Network plugin gives it. */
interface ConnectionStatusLike {
  connected: boolean;
}

/** The methods of the Capacitor Network plugin that the network status uses. */
export interface NetworkPluginLike {
  getStatus(): Promise<ConnectionStatusLike>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatusLike) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** Android's word on its network, through the Capacitor Network plugin. */
export class NativeNetworkStatus implements NetworkStatus {
  private readonly plugin: NetworkPluginLike;
  private readonly log: DiagnosticLog;

  constructor(plugin: NetworkPluginLike, log: DiagnosticLog) {
    this.plugin = plugin;
    this.log = log;
  }

  watch(listener: (online: boolean) => void): () => void {
    let stopped = false;
    // A change that came first is newer than the first status asked for.
    let changed = false;
    let handle: { remove(): Promise<void> } | undefined;
    const fail = (what: string) => (error: unknown) =>
      this.log(`Error ${what} the network status: ${describeError(error)}`);
    this.plugin
      .addListener('networkStatusChange', (status) => {
        changed = true;
        if (!stopped) listener(status.connected);
      })
      .then((added) => {
        if (stopped) void added.remove().catch(fail('stopping'));
        else handle = added;
      })
      .catch(fail('listening to'));
    this.plugin
      .getStatus()
      .then((status) => {
        if (!stopped && !changed) listener(status.connected);
      })
      .catch(fail('reading'));
    return () => {
      stopped = true;
      void handle?.remove().catch(fail('stopping'));
    };
  }
}
