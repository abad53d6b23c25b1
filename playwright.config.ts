import { defineConfig, devices } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts';

// Workers load this file again; the environment carries the one port and database.
// A free loopback port, as the system hands one out.
const freePort = () =>
  spawnSync(
    process.execPath,
    [
      '-e',
      "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
    ],
    { encoding: 'utf8' },
  ).stdout.trim();

if (!process.env.TOVREL_E2E_PORT) {
  process.env.TOVREL_E2E_PORT = freePort();
  // The port of a page of another origin that the stand-in allows (CORS).
  process.env.TOVREL_E2E_ALLOWED_PORT = freePort();
  process.env.TOVREL_E2E_DB = join(mkdtempSync(join(tmpdir(), 'tovrel-e2e-')), 'tovrel.sqlite');
  process.env.CHROME_PATH ??= findChromium();
}
const port = process.env.TOVREL_E2E_PORT;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 640 },
    browserName: 'chromium',
    launchOptions: { executablePath: process.env.CHROME_PATH, args: CHROMIUM_ARGS },
    permissions: ['geolocation'],
    geolocation: { latitude: -6.7924, longitude: 39.2083 },
    locale: 'en-US',
  },
  webServer: {
    command: 'node server/main.ts',
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: port!,
      TOVREL_DB: process.env.TOVREL_E2E_DB!,
      TOVREL_TEST_ROUTES: '1',
      TOVREL_ALLOWED_ORIGINS: `http://127.0.0.1:${process.env.TOVREL_E2E_ALLOWED_PORT}`,
    },
  },
});
