// Ten minutes of simulated dashboard time in Chromium against the stand-in on loopback: with a
// destination set and the position moving, the 3-second refresh re-prices the trip on every
// tick. Prints the JS heap (after a garbage collection) and DOM node counts each simulated
// minute and the requests sent, so a steady state that grows shows. Needs `npx vite build`.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright';
import type { DashboardPage } from '../src/dashboard_page/dashboard_page.ts';
import { LoginHarness } from '../src/testing/account_harnesses.ts';
import { DashboardHarness } from '../src/testing/dashboard_harness.ts';
import { playwrightHands } from '../src/testing/playwright_hands.ts';
import { sw } from '../src/texts/sw.ts';
import { signUp, startStandIn } from './bench_support.ts';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';

const SIMULATED_MS = 10 * 60_000;
const STEP_MS = 3_000;
const STEPS_PER_REPORT = 20;
/** The whole run stops by itself after this much real time. */
const REAL_LIMIT_MS = 5 * 60_000;
/** How long one step may wait for its price reply in real time. */
const STEP_WAIT_MS = 5_000;
const START = { latitude: -6.7924, longitude: 39.2083 };
const MSASANI = 'Msasani';
const ACCOUNT = { name: 'Bench Rider', phone: '0712345678', password: 'bench password' };

async function logIn(page: Page, base: string, email: string): Promise<void> {
  await page.goto(`${base}/`);
  const rider = new LoginHarness(playwrightHands(page.locator('login-page')));
  await rider.fill({ email, password: ACCOUNT.password });
  await rider.logIn();
  await page.getByText(sw.location.found).waitFor();
}

async function setDestination(page: Page): Promise<void> {
  await new DashboardHarness(playwrightHands(page.locator('dashboard-page'))).pickPlace(MSASANI);
  await page.getByRole('region', { name: sw.price.region }).waitFor();
}

interface Sample {
  heapMb: number;
  nodes: number;
  listeners: number;
}

async function sample(cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return {
    heapMb: value('JSHeapUsedSize') / 2 ** 20,
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
  };
}

async function until(check: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return true;
}

async function bench(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('No dist/: run `npx vite build` first');
  const realStart = Date.now();
  const folder = mkdtempSync(join(tmpdir(), 'tovrel-bench-'));
  const server = await startStandIn({ database: join(folder, 'tovrel.sqlite') });
  const base = `http://127.0.0.1:${server.port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      permissions: ['geolocation'],
      geolocation: START,
    });
    const page = await context.newPage();
    const sent = new Map<string, number>();
    let answered = 0;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/tovrelapp/')) sent.set(path, (sent.get(path) ?? 0) + 1);
    });
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/api.php')) answered++;
    });
    const email = `bench${Date.now()}@example.com`;
    await signUp(base, { ...ACCOUNT, email });
    await page.clock.install();
    await logIn(page, base, email);
    await page.clock.pauseAt(Date.now() + 60_000);
    await setDestination(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = Object.fromEntries(sent);
    const first = await sample(cdp);
    console.log('simulated min  JS heap MB  DOM nodes  listeners  api requests');
    const row = (minute: number, s: Sample) =>
      console.log(
        `${String(minute).padStart(13)}  ${s.heapMb.toFixed(2).padStart(10)}  ` +
          `${String(s.nodes).padStart(9)}  ${String(s.listeners).padStart(9)}  ` +
          `${String((sent.get('/tovrelapp/api/api.php') ?? 0) - (before['/tovrelapp/api/api.php'] ?? 0)).padStart(12)}`,
      );
    row(0, first);
    let last = first;
    let missed = 0;
    const steps = SIMULATED_MS / STEP_MS;
    for (let step = 1; step <= steps; step++) {
      if (Date.now() - realStart > REAL_LIMIT_MS) throw new Error('Real-time limit reached');
      const angle = (step / steps) * 2 * Math.PI;
      await context.setGeolocation({
        latitude: START.latitude + 0.01 * Math.sin(angle),
        longitude: START.longitude + 0.01 * Math.cos(angle),
      });
      const expected = answered + 1;
      await page.clock.runFor(STEP_MS);
      if (!(await until(() => answered >= expected, STEP_WAIT_MS))) missed++;
      if (step % STEPS_PER_REPORT === 0) row((step * STEP_MS) / 60_000, (last = await sample(cdp)));
    }
    const shown = await page
      .locator('dashboard-page')
      .evaluate((element) => (element as DashboardPage).record._fromLat);
    console.log(
      `\nJS heap ${first.heapMb.toFixed(2)} MB -> ${last.heapMb.toFixed(2)} MB, ` +
        `DOM nodes ${first.nodes} -> ${last.nodes}, listeners ${first.listeners} -> ${last.listeners}`,
    );
    for (const [path, count] of sent) {
      console.log(
        `requests to ${path}: ${count - (before[path] ?? 0)} during the run, ${count} in all`,
      );
    }
    console.log(
      `ticks without a price reply within ${STEP_WAIT_MS} ms: ${missed} of ${steps}; ` +
        `last latitude shown ${shown}; real time ${((Date.now() - realStart) / 1000).toFixed(1)} s`,
    );
  } finally {
    await browser.close();
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

await bench();
