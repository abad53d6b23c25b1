import type { CapacitorConfig } from '@capacitor/cli';

/** The page that a WebView older than the app's minimum (or a page that fails to load) shows. */
export const WEBVIEW_ERROR_PAGE = 'webview_update.html';

/** The oldest Chromium that the old-engine journeys prove, and the build's target. */
export const MIN_WEBVIEW_VERSION = 92;

// The service is reached through CapacitorHttp.request explicitly, so fetch stays unpatched.
// Insets: below WebView 140 Capacitor pads the WebView itself; from 140 on the page, which asks
// for viewport-fit=cover, pads itself with env(safe-area-inset-*).
const config: CapacitorConfig = {
  appId: 'tz.co.tovrel.delivery',
  appName: 'Tovrel Delivery',
  webDir: 'dist',
  server: { errorPath: WEBVIEW_ERROR_PAGE },
  android: { minWebViewVersion: MIN_WEBVIEW_VERSION },
  plugins: {
    // Back stays Android's own (it closes the app) until the app's code turns the handler on,
    // so back works on the error page, which has no script.
    App: { disableBackButtonHandler: true },
    CapacitorHttp: { enabled: false },
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
  },
};

export default config;
