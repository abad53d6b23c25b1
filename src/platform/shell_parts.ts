import { HistoryBackActions } from '../navigation/history_back_actions.ts';
import type { BackActionSource } from '../navigation/screen_stack.ts';
import { fetchTransport, type HttpTransport } from '../service/http_transport.ts';
import type { RootStyle } from './native/system_text_size.ts';
import { noResumes, type AppResumes } from './app_resumes.ts';
import type { DiagnosticLog } from './diagnostic_log.ts';
import type { NetworkStatus } from './network_status.ts';
import type { ShareSheet } from './share_sheet.ts';
import type { ShareNavigatorLike } from './web/web_share_sheet.ts';
import { describeError } from '../describe_error.ts';
import { WebAppVisibility } from './web/web_app_visibility.ts';
import { WebNetworkStatus } from './web/web_network_status.ts';
import type { AppVisibility } from './app_visibility.ts';

/**
 * How the shell reaches the platform: the back action, the ride service's transport, the
 * network's status and the share sheet.
 */
export interface ShellParts {
  /** A new source of back actions for the screen stack. */
  backActions(): BackActionSource;
  /** Makes the text of the page (its `root`) follow the rider's chosen text size. */
  followTextSize(root: RootStyle): void;
  /** The rider's returns to the app. */
  resumes: AppResumes;
  /** The transport, and the hosts besides loopback that it may reach over plain HTTP. */
  serviceAccess: { transport: HttpTransport; plainHttpHosts: readonly string[] };
  network: NetworkStatus;
  share: ShareSheet;
  /** Whether the app is in front of the rider. */
  visibility: AppVisibility;
}

/**
 * The browser's shell: its history drives the back action, fetch reaches the service, its
 * online events tell the network, and the Web Share API (or the clipboard) shares.
 */
export function webShellParts(win: Window, log: DiagnosticLog): ShellParts {
  return {
    backActions: () => new HistoryBackActions(win),
    // The browser's own text size reaches every rem without help.
    followTextSize: () => {},
    resumes: noResumes,
    serviceAccess: { transport: fetchTransport, plainHttpHosts: [] },
    network: new WebNetworkStatus(win),
    visibility: new WebAppVisibility(win.document),
    share: lazyWebShareSheet(win.navigator ?? {}, log),
  };
}

/** The web share sheet, whose code loads at the first share: the login screen never needs it. */
function lazyWebShareSheet(nav: ShareNavigatorLike, log: DiagnosticLog): ShareSheet {
  let sheet: Promise<ShareSheet> | undefined;
  return {
    async share(text) {
      sheet ??= import('./web/web_share_sheet.ts').then(
        ({ WebShareSheet }) => new WebShareSheet(nav, log),
      );
      try {
        return await (await sheet).share(text);
      } catch (error) {
        // Its code could not be loaded (offline, before the app was kept): try again next time.
        sheet = undefined;
        log(`Sharing failed: ${describeError(error)}`);
        return 'failed';
      }
    },
  };
}
