import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { HistoryBackActions } from '../navigation/history_back_actions.ts';
import type { BackActionSource } from '../navigation/navigator.ts';
import {
  capacitorHttpTransport,
  type NativeHttpPluginLike,
} from '../service/capacitor_http_transport.ts';
import { fetchTransport, type HttpTransport } from '../service/http_transport.ts';
import { consoleLog, type DiagnosticLog } from './diagnostic_log.ts';
import { AppBackActions, type AppPluginLike } from './native/app_back_actions.ts';

/** How the shell reaches the platform: the back action and the ride service's transport. */
export interface ShellParts {
  /** A new source of back actions for the screen stack. */
  backActions(): BackActionSource;
  /** The transport, and the hosts besides loopback that it may reach over plain HTTP. */
  serviceAccess: { transport: HttpTransport; plainHttpHosts: readonly string[] };
}

/** What the choice between the web and the Android shell depends on. */
export interface ShellPlatform {
  isNative: boolean;
  window: Window;
  app: AppPluginLike;
  http: NativeHttpPluginLike;
  /** The build's comma-separated list of plain-HTTP hosts; only Android debug builds set it. */
  plainHttpHostsSetting: string | undefined;
  log: DiagnosticLog;
}

/** The hosts named in a comma-separated setting. */
export function hostList(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}

/**
 * The browser's history and fetch on the web; on Android the App plugin's back button and
 * the native HTTP client, which alone may be allowed an emulator's plain-HTTP host.
 */
export function selectShellParts(platform: ShellPlatform): ShellParts {
  if (!platform.isNative) {
    return {
      backActions: () => new HistoryBackActions(platform.window),
      serviceAccess: { transport: fetchTransport, plainHttpHosts: [] },
    };
  }
  return {
    backActions: () => new AppBackActions(platform.app, platform.log),
    serviceAccess: {
      transport: capacitorHttpTransport(platform.http),
      plainHttpHosts: hostList(platform.plainHttpHostsSetting),
    },
  };
}

/** The shell parts of the platform that the app runs on. */
export const shellParts = selectShellParts({
  isNative: Capacitor.isNativePlatform(),
  window: globalThis as unknown as Window,
  app: App,
  http: CapacitorHttp,
  plainHttpHostsSetting: import.meta.env.VITE_TOVREL_PLAIN_HTTP_HOSTS,
  log: consoleLog,
});
