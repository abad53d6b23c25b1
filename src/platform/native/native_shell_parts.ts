import {
  capacitorHttpTransport,
  type NativeHttpPluginLike,
} from '../../service/capacitor_http_transport.ts';
import type { ShellParts } from '../shell_parts.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';
import { AppBackActions, type AppPluginLike } from './app_back_actions.ts';
import { followSystemTextSize, type TextZoomPluginLike } from './system_text_size.ts';

/** The plugins and the build setting that Android's shell is made of. */
export interface NativeShellPlatform {
  app: AppPluginLike;
  http: NativeHttpPluginLike;
  textZoom: TextZoomPluginLike;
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
 * Android's shell: the App plugin's back button, the system's font size and the native HTTP
 * client, which alone may be allowed an emulator's plain-HTTP host.
 */
export function nativeShellParts(platform: NativeShellPlatform): ShellParts {
  return {
    backActions: () => new AppBackActions(platform),
    // At start, and whenever the rider comes back to the app (perhaps from the settings).
    followTextSize(root) {
      const follow = () => void followSystemTextSize(platform.textZoom, root, platform.log);
      follow();
      void platform.app.addListener('resume', follow);
    },
    serviceAccess: {
      transport: capacitorHttpTransport(platform.http),
      plainHttpHosts: hostList(platform.plainHttpHostsSetting),
    },
  };
}
