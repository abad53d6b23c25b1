import { HistoryBackActions } from '../navigation/history_back_actions.ts';
import type { BackActionSource } from '../navigation/screen_stack.ts';
import { fetchTransport, type HttpTransport } from '../service/http_transport.ts';
import type { RootStyle } from './native/system_text_size.ts';

/** How the shell reaches the platform: the back action and the ride service's transport. */
export interface ShellParts {
  /** A new source of back actions for the screen stack. */
  backActions(): BackActionSource;
  /** Makes the text of the page (its `root`) follow the rider's chosen text size. */
  followTextSize(root: RootStyle): void;
  /** The transport, and the hosts besides loopback that it may reach over plain HTTP. */
  serviceAccess: { transport: HttpTransport; plainHttpHosts: readonly string[] };
}

/** The browser's shell: its history drives the back action, and fetch reaches the service. */
export function webShellParts(win: Window): ShellParts {
  return {
    backActions: () => new HistoryBackActions(win),
    // The browser's own text size reaches every rem without help.
    followTextSize: () => {},
    serviceAccess: { transport: fetchTransport, plainHttpHosts: [] },
  };
}
