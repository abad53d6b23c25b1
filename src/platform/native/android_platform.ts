import { App } from '@capacitor/app';
import { CapacitorHttp } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { PLAIN_HTTP_HOSTS } from '../../build_settings.ts';
import type { AppPlatform } from '../app_platform.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';
import { nativeAdapters } from './native_adapters.ts';
import { nativeShellParts } from './native_shell_parts.ts';

/** The Android app's platform, over Capacitor's plugins. */
export function androidPlatform(log: DiagnosticLog): AppPlatform {
  const shell = nativeShellParts({
    app: App,
    http: CapacitorHttp,
    textZoom: TextZoom,
    network: Network,
    share: Share,
    clipboard: () => navigator.clipboard,
    plainHttpHostsSetting: PLAIN_HTTP_HOSTS,
    log,
  });
  return { adapters: nativeAdapters(log), shell };
}
