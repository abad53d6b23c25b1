import { PRODUCTION_BUILD } from './build_settings.ts';
import { choosePlatform } from './platform/choose_platform.ts';
import { consoleLog } from './platform/diagnostic_log.ts';
import { isNativePlatform } from './platform/native_platform.ts';
import { yieldToBrowser } from './platform/yield_to_browser.ts';
import { followNarrowPhone } from './widgets/narrow_phone.ts';
import { MyApp } from './my_app.ts';
import { registerPlatform } from './start.ts';
import { registerServiceWorker } from './service_worker/register_service_worker.ts';

const native = isNativePlatform();
// Each step in a task of its own, so the rider's typing on the built-in screen gets in between.
void choosePlatform(native, window, consoleLog).then(async (platform) => {
  await yieldToBrowser();
  const services = registerPlatform(platform, native, consoleLog);
  services.shell.followTextSize(document.documentElement);
  followNarrowPhone(window);
  await yieldToBrowser();
  customElements.define('my-app', MyApp);
  document.querySelector('my-app')?.start(services);
  // The offline shell is for the web build only; the Android app carries its files.
  if (PRODUCTION_BUILD && !native) registerServiceWorker(consoleLog);
});
