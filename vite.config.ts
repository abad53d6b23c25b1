import { defineConfig } from 'vite';
import { serviceWorkerPlugin } from './src/sw/service_worker_plugin.ts';

export default defineConfig({
  plugins: [serviceWorkerPlugin()],
  build: {
    target: 'es2022',
    // Keep one small entry for the first screen; later screens are their own chunks.
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
    // Everything that the start loads stays in that one entry file (one request), even where
    // a chunk loaded later, such as Android's adapters, shares some of it.
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: 'index', tags: ['$initial'] }] } },
    },
  },
  server: {
    proxy: { '/tovrelapp': process.env.TOVREL_DEV_SERVICE ?? 'http://localhost:8080' },
  },
});
