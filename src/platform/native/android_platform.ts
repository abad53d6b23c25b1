import { App } from '@capacitor/app';
import { CapacitorHttp } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import type { AppPlatform } from '../app_platform.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';
import { nativeAdapters } from './native_adapters.ts';
import { nativeShellParts } from './native_shell_parts.ts';
import { followSystemTextSize } from './system_text_size.ts';

/** The Android app's platform, over Capacitor's plugins. */
export function androidPlatform(log: DiagnosticLog): AppPlatform {
  const shell = nativeShellParts({
    app: App,
    http: CapacitorHttp,
    plainHttpHostsSetting: import.meta.env.VITE_TOVREL_PLAIN_HTTP_HOSTS,
    log,
  });
  // The rider's system font size, at start and whenever they come back from the settings.
  const followTextSize = () => void followSystemTextSize(TextZoom, document.documentElement, log);
  followTextSize();
  void App.addListener('resume', followTextSize);
  return { adapters: nativeAdapters(log), shell };
}
