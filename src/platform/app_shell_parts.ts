import { HistoryBackActions } from '../navigation/history_back_actions.ts';
import type { BackActionSource } from '../navigation/navigator.ts';
import { fetchTransport, type HttpTransport } from '../service/http_transport.ts';
import { describeError } from '../state/describe_error.ts';
import { consoleLog, type DiagnosticLog } from './diagnostic_log.ts';
import { isNativePlatform } from './native_platform.ts';

/** How the shell reaches the platform: the back action and the ride service's transport. */
export interface ShellParts {
  /** A new source of back actions for the screen stack. */
  backActions(): BackActionSource;
  /** The transport, and the hosts besides loopback that it may reach over plain HTTP. */
  serviceAccess: { transport: HttpTransport; plainHttpHosts: readonly string[] };
}

/** The browser's shell: its history drives the back action, and fetch reaches the service. */
export function webShellParts(win: Window): ShellParts {
  return {
    backActions: () => new HistoryBackActions(win),
    serviceAccess: { transport: fetchTransport, plainHttpHosts: [] },
  };
}

/** The shell of the platform that the app runs on; Android's code is loaded only there. */
export async function selectShellParts(
  isNative: boolean,
  win: Window,
  log: DiagnosticLog,
): Promise<ShellParts> {
  if (!isNative) return webShellParts(win);
  const { capacitorShellParts } = await import('./native/native_shell_parts.ts');
  return capacitorShellParts(log);
}

const page = globalThis as unknown as Window;

/** The shell parts of the platform that the app runs on. */
export const shellParts = await selectShellParts(isNativePlatform(), page, consoleLog).catch(
  (error: unknown) => {
    // Start-up goes on: the screens still show, though the service may then be out of reach.
    consoleLog(`Failed to load the Android shell: ${describeError(error)}. Using the browser's.`);
    return webShellParts(page);
  },
);
