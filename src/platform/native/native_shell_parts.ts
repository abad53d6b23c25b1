import {
  capacitorHttpTransport,
  type NativeHttpPluginLike,
} from '../../service/capacitor_http_transport.ts';
import type { ShellParts } from '../shell_parts.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';
import type { ClipboardLike } from '../share_sheet.ts';
import { AppBackActions, type AppPluginLike } from './app_back_actions.ts';
import { appPluginResumes } from './app_plugin_resumes.ts';
import { NativeAppVisibility } from './native_app_visibility.ts';
import type { TextZoomPluginLike } from './system_text_size.ts';
import { followTextSizeFromNowOn } from './text_size_at_resume.ts';
import { NativeNetworkStatus, type NetworkPluginLike } from './native_network_status.ts';
import { NativeShareSheet, type SharePluginLike } from './native_share_sheet.ts';

/** The plugins and the build setting that Android's shell is made of. */
export interface NativeShellPlatform {
  app: AppPluginLike;
  http: NativeHttpPluginLike;
  textZoom: TextZoomPluginLike;
  network: NetworkPluginLike;
  share: SharePluginLike;
  /** The WebView's clipboard, where sharing falls back on copying. */
  clipboard: () => ClipboardLike | undefined;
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
 * Android's shell: the App plugin's back button and returns, the system's font size, the native HTTP
 * client (which alone may be allowed an emulator's plain-HTTP host), the Network plugin and
 * the Share plugin.
 */
export function nativeShellParts(platform: NativeShellPlatform): ShellParts {
  const resumes = appPluginResumes(platform.app, platform.log);
  return {
    backActions: () => new AppBackActions(platform),
    followTextSize: (root) =>
      followTextSizeFromNowOn(platform.textZoom, resumes, root, platform.log),
    resumes,
    serviceAccess: {
      transport: capacitorHttpTransport(platform.http),
      plainHttpHosts: hostList(platform.plainHttpHostsSetting),
    },
    network: new NativeNetworkStatus(platform.network, platform.log),
    visibility: new NativeAppVisibility(platform.app, platform.log),
    share: new NativeShareSheet(platform.share, platform.clipboard, platform.log),
  };
}
