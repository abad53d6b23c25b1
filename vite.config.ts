import { defineConfig } from 'vite';
import { serviceWorkerPlugin } from './src/sw/service_worker_plugin.ts';

export default defineConfig({
  plugins: [serviceWorkerPlugin()],
  build: {
    target: 'es2022',
    // Keep one small entry for the first screen; later screens are their own chunks.
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
  },
  server: {
    proxy: { '/tovrelapp': process.env.TOVREL_DEV_SERVICE ?? 'http://localhost:8080' },
  },
});
