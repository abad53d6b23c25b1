// What a rider's first booked ride costs in data: a fresh phone opens the app, the offline
// shell is cached, the rider signs up, logs in and books one ride. Chromium (360x640) reaches
// the stand-in (its own build, on loopback) through a relay that counts every byte on the
// wire each way; each stage's bytes are printed, the heaviest responses, and the total against
// the goal. Stops by
// itself; needs no network beyond loopback.
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright';
import { logIn, signUpOnScreen, dashboardRider, shown } from '../e2e/support.ts';
import { benchWorkspace, startStandIn, type StandIn } from './bench_support.ts';
import { startCountingProxy, type CountingProxy } from './bench_data/counting_proxy.ts';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';
import { sw } from '../src/texts/sw.ts';

const LIMIT_MS = 5 * 60_000;
const GOAL_BYTES = 100 * 1024;
const HEAVIEST = 12;
/** The wire is quiet once no byte crossed it for this long. */
const QUIET_MS = 1_500;
const ACCOUNT = {
  name: 'Data Rider',
  phone: '0712345678',
  email: `data${Date.now()}@example.com`,
  password: 'data password',
};

/** Resolves once no byte has crossed `proxy` for QUIET_MS (at most 30 s). */
async function quiet(proxy: CountingProxy): Promise<void> {
  const until = Date.now() + 30_000;
  let last = proxy.bytes();
  let since = Date.now();
  while (Date.now() - since < QUIET_MS && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = proxy.bytes();
    if (now.sent !== last.sent || now.received !== last.received) {
      last = now;
      since = Date.now();
    }
  }
}

/** The first visit, to a booked ride, stage by stage: each stage's bytes. */
async function firstBookedRide(page: Page, proxy: CountingProxy) {
  const stages: [string, () => Promise<void>][] = [
    [
      'the page and the offline shell',
      async () => {
        await page.goto('/');
        await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      },
    ],
    ['sign-up', () => signUpOnScreen(page, ACCOUNT)],
    [
      'log-in and the located dashboard',
      async () => {
        await logIn(page, ACCOUNT);
        await shown(page, 'dashboard-page').getByText(sw.location.found).waitFor();
      },
    ],
    [
      'one booking',
      async () => {
        const dashboard = shown(page, 'dashboard-page');
        await dashboardRider(page).pickPlace('Kariakoo', 'Karia');
        await dashboard.getByRole('region', { name: sw.price.region }).waitFor();
        await dashboard.getByRole('button', { name: sw.actions.order }).click();
        await dashboard.getByRole('button', { name: sw.confirmation.confirm }).click();
        await dashboard.getByText(sw.success.title).waitFor();
      },
    ],
  ];
  const figures: { stage: string; sent: number; received: number }[] = [];
  for (const [stage, act] of stages) {
    const before = proxy.bytes();
    await act();
    await quiet(proxy);
    const after = proxy.bytes();
    figures.push({
      stage,
      sent: after.sent - before.sent,
      received: after.received - before.received,
    });
  }
  return figures;
}

async function main(): Promise<void> {
  const { dir, distDir, close } = benchWorkspace('tovrel-bench-data-', LIMIT_MS);
  let standIn: StandIn | undefined;
  let proxy: CountingProxy | undefined;
  let browser: Browser | undefined;
  try {
    standIn = await startStandIn({ database: join(dir, 'tovrel.sqlite'), distDir });
    proxy = await startCountingProxy(standIn.port);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      baseURL: `http://localhost:${proxy.port}`,
      viewport: { width: 360, height: 640 },
      isMobile: true,
      hasTouch: true,
      permissions: ['geolocation'],
      geolocation: { latitude: -6.7924, longitude: 39.2083 },
    });
    // What each response weighed, as the browser (page and service worker) received it.
    const weights = new Map<string, number>();
    context.on('requestfinished', (request) => {
      void request.sizes().then(({ responseBodySize, responseHeadersSize }) => {
        const path = new URL(request.url()).pathname;
        weights.set(path, (weights.get(path) ?? 0) + responseBodySize + responseHeadersSize);
      });
    });
    const figures = await firstBookedRide(await context.newPage(), proxy);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(9);
    console.log('\nstage                                  received      sent');
    for (const { stage, sent, received } of figures) {
      console.log(`${stage.padEnd(36)} ${kb(received)} ${kb(sent)}`);
    }
    console.log('\nthe heaviest responses (body and headers, as received):');
    for (const [path, bytes] of [...weights].sort((a, b) => b[1] - a[1]).slice(0, HEAVIEST)) {
      console.log(`${kb(bytes)}  ${path}`);
    }
    const total = figures.reduce((sum, { sent, received }) => sum + sent + received, 0);
    console.log(
      `\na first visit to a booked ride: ${kb(total).trim()} on the wire, both ways; the goal is at most ${kb(GOAL_BYTES).trim()}`,
    );
  } finally {
    await browser?.close();
    await proxy?.close();
    await standIn?.stop();
    close();
  }
}

await main();
