import { defineConfig } from 'vite';
import { MIN_WEBVIEW_VERSION } from './capacitor.config.ts';
import { firstPaintPlugin } from './src/first_paint/first_paint_plugin.ts';
import { oldBrowserPlugin } from './src/old_browser/old_browser_plugin.ts';
import { serviceWorkerPlugin } from './src/service_worker/service_worker_plugin.ts';

export default defineConfig({
  // The login screen is built into index.html first (behind the notice for a browser too old
  // for the app); the service worker then caches that page.
  plugins: [oldBrowserPlugin(), firstPaintPlugin(), serviceWorkerPlugin()],
  build: {
    // The oldest Chromium we claim: newer syntax (class static blocks) is lowered for it.
    target: `chrome${MIN_WEBVIEW_VERSION}`,
    // Keep one small entry for the first screen; later screens are their own chunks.
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
  },
  server: {
    proxy: { '/tovrelapp': process.env.TOVREL_DEV_SERVICE ?? 'http://localhost:8080' },
  },
});
