import type { NetworkStatus } from '../network_status.ts';

/** The browser globals that tell whether it has a network. */
export interface OnlineEnvironment {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The browser's word on its network: `navigator.onLine` at once, then its online and offline
 * events. Only "offline" is sure; "online" means a network is there, not that it reaches us.
 */
export class WebNetworkStatus implements NetworkStatus {
  private readonly env: OnlineEnvironment;

  constructor(env: OnlineEnvironment) {
    this.env = env;
  }

  watch(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.env.addEventListener('online', online);
    this.env.addEventListener('offline', offline);
    listener(this.env.navigator?.onLine !== false);
    return () => {
      this.env.removeEventListener('online', online);
      this.env.removeEventListener('offline', offline);
    };
  }
}
