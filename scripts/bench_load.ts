// How fast the app starts on riders' networks: Chromium with a 360x640 phone viewport, 4x CPU
// slowdown and DevTools network emulation, against the stand-in on loopback (its own build, in a
// worker thread), 5 runs per profile. "Typable": from the navigation's start until a key
// pressed in the Email Address field (real key events through DevTools) first shows in its
// value, taken when that is seen. "Dashboard drawn": from the click on "Log In" until the first
// frame in which the dashboard's top bar is laid out. Bytes: the sum of encodedDataLength of the
// page's finished requests. Stops by itself; needs no network beyond loopback.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { serve } from '@hono/node-server';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright';
import { createApp } from '../server/app.ts';
import { DEFAULT_SETTINGS } from '../server/settings.ts';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';

const RUNS = 5;
const LIMIT_MS = 10 * 60_000;
const QUIET_MS = 1_000;
const PROFILES = [
  { name: '2G', latencyMs: 300, downKbit: 250, upKbit: 50 },
  { name: 'Lighthouse mobile', latencyMs: 150, downKbit: 1_600, upKbit: 750 },
] as const;
const ACCOUNT = { email: `bench${Date.now()}@example.com`, password: 'bench password' };

type Profile = (typeof PROFILES)[number];

/** A request line that the stand-in logged, with the time it arrived. */
interface Served {
  at: number;
  line: string;
}

/** The running stand-in and every request it has logged so far. */
interface StandIn {
  worker: Worker;
  port: number;
  origin: string;
  seen: Served[];
}

/** One request of the page, as DevTools saw it. */
interface Fetch {
  url: string;
  startS: number;
  endS?: number;
  bytes: number;
  via: string;
}

/** The page's requests from the moment `mark()` was last called. */
class Waterfall {
  private readonly all = new Map<string, Fetch>();
  private from = 0;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      const via = e.request.url.startsWith('data:') ? 'inline' : 'network';
      this.all.set(e.requestId, { url: e.request.url, startS: e.timestamp, bytes: 0, via });
    });
    cdp.on('Network.requestServedFromCache', (e) => this.tag(e.requestId, 'memory/disk cache'));
    cdp.on('Network.responseReceived', (e) => {
      if (e.response.fromServiceWorker) this.tag(e.requestId, 'service worker');
      else if (e.response.fromDiskCache) this.tag(e.requestId, 'disk cache');
    });
    cdp.on('Network.loadingFinished', (e) => {
      const fetch = this.all.get(e.requestId);
      if (fetch) Object.assign(fetch, { endS: e.timestamp, bytes: e.encodedDataLength });
    });
    cdp.on(
      'Network.loadingFailed',
      (e) => this.all.get(e.requestId) && this.tag(e.requestId, 'failed'),
    );
  }

  mark(): void {
    this.from = this.all.size;
  }

  get since(): Fetch[] {
    return [...this.all.values()].slice(this.from);
  }

  get bytes(): number {
    return this.since.reduce((sum, fetch) => sum + fetch.bytes, 0);
  }

  get busy(): boolean {
    return this.since.some((fetch) => fetch.endS === undefined && fetch.via !== 'failed');
  }

  private tag(id: string, via: string): void {
    const fetch = this.all.get(id);
    if (fetch) fetch.via = via;
  }
}

/** In a worker thread: the stand-in on its own copy of the build, each request line posted. */
function serveStandIn({ distDir, database }: { distDir: string; database: string }): void {
  const settings = { ...DEFAULT_SETTINGS, databasePath: database, distDir };
  const log = (line: string) => parentPort?.postMessage({ line });
  const app = createApp({ db: new DatabaseSync(database), settings, log });
  serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, ({ port }) => {
    parentPort?.postMessage({ port });
  });
}

/** Starts the stand-in in a worker thread, so it does not share the driver's event loop. */
function startStandIn(distDir: string, database: string): Promise<StandIn> {
  const worker = new Worker(new URL(import.meta.url), { workerData: { distDir, database } });
  const seen: Served[] = [];
  return withLimit(
    new Promise((resolve, reject) => {
      worker.on('error', reject);
      worker.on('message', (message: { port?: number; line?: string }) => {
        if (message.line && /^[A-Z]+ \//.test(message.line)) {
          seen.push({ at: Date.now(), line: message.line });
        } else if (message.line) console.error(`stand-in: ${message.line}`);
        if (message.port) {
          resolve({ worker, port: message.port, origin: `http://localhost:${message.port}`, seen });
        }
      });
    }),
    15_000,
    'The stand-in did not start within 15 s',
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function untilQuiet(waterfall: Waterfall, seen: Served[]): Promise<void> {
  const deadline = Date.now() + 30_000;
  let quietSince = Date.now();
  while (Date.now() < deadline && Date.now() - quietSince < QUIET_MS) {
    await sleep(100);
    const last = seen.at(-1)?.at ?? 0;
    if (waterfall.busy || Date.now() - last < QUIET_MS) quietSince = Date.now();
  }
}

async function throttled(context: BrowserContext, profile: Profile) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const waterfall = new Waterfall(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: (profile.downKbit * 1000) / 8,
    uploadThroughput: (profile.upKbit * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, waterfall };
}

// Cheap enough to run every frame, so the waiting does not slow the start it measures.
const emailInputShown = () =>
  !!document
    .querySelector('login-page:not([hidden])')
    ?.shadowRoot?.querySelector('md-outlined-text-field[label="Email Address"]')
    ?.shadowRoot?.querySelector('input');

/** Opens the app and answers how long until the e-mail field takes a typed character. */
async function timeToTypable(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const field = page.locator('login-page:not([hidden])').getByLabel('Email Address');
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      await page.waitForFunction(emailInputShown, null, { polling: 'raf', timeout: 1_000 });
      await field.press('x', { timeout: 1_000 });
      if ((await field.inputValue({ timeout: 1_000 })).includes('x')) {
        const typedAt = Date.now();
        await field.fill('');
        return typedAt - (await page.evaluate(() => performance.timeOrigin));
      }
    } catch {
      // Not there yet, or the page was still being replaced: try again.
    }
  }
  throw new Error('The e-mail field never took a character within 60 s');
}

/** Logs in; answers the page-clock time from the click to the dashboard's first frame. */
async function timeToDashboard(page: Page): Promise<number> {
  const login = page.locator('login-page:not([hidden])');
  await login.getByLabel('Email Address').fill(ACCOUNT.email);
  await login.getByLabel('Password', { exact: true }).fill(ACCOUNT.password);
  // Wrapped in an object, so the handle is ready before the click instead of when it resolves.
  const watch = await page.evaluateHandle(() => ({
    drawn: new Promise<number>((resolve) => {
      let clickedAt = 0;
      addEventListener('click', () => (clickedAt ||= performance.now()), { capture: true });
      const frame = (now: number) => {
        const bar = document
          .querySelector('dashboard-page:not([hidden])')
          ?.shadowRoot?.querySelector('header.top-bar');
        if (clickedAt && bar && bar.getBoundingClientRect().height > 0) resolve(now - clickedAt);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }),
  }));
  await login.getByRole('button', { name: 'Log In' }).click();
  const drawn = watch.evaluate((watching) => watching.drawn);
  return withLimit(drawn, 60_000, 'The dashboard did not appear within 60 s');
}

function withLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>(
    (_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)),
  );
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The bytes of one GET as the stand-in sends it: status line, headers and gzip body. */
function transferSize(port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const url = `http://127.0.0.1:${port}${path}`;
    get(url, { headers: { 'Accept-Encoding': 'gzip' } }, (reply) => {
      let bytes = `HTTP/1.1 ${reply.statusCode} ${reply.statusMessage}\r\n\r\n`.length;
      for (let at = 0; at < reply.rawHeaders.length; at += 2) {
        bytes += `${reply.rawHeaders[at]}: ${reply.rawHeaders[at + 1]}\r\n`.length;
      }
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
      reply.on('end', () => resolve(bytes));
    }).on('error', reject);
  });
}

/**
 * The bytes of the GETs that reached the stand-in but were none of the page's own requests:
 * the service worker's install and the browser's own fetches, which DevTools shows (and
 * slows) only for the page. Each is fetched again to learn its size.
 */
async function workerBytes(port: number, served: Served[], page: Fetch[]) {
  const left = page
    .filter((fetch) => fetch.via === 'network')
    .map((fetch) => new URL(fetch.url).pathname);
  let bytes = 0;
  for (const { line } of served) {
    const path = /^GET (\S+)/.exec(line)?.[1];
    if (path === undefined) continue;
    const byPage = left.indexOf(path);
    if (byPage >= 0) left.splice(byPage, 1);
    else bytes += await transferSize(port, path);
  }
  return bytes;
}

interface RunFigures {
  typableMs: number;
  bytesTypable: number;
  bytesFirstVisit: number;
  bytesWorker: number;
  bytesAll: number;
  repeatTypableMs: number;
  repeatBytes: number;
  dashboardMs: number;
  dashboardBytes: number;
}

/** One run: a cold first visit, the log-in, then a repeat visit under the service worker. */
async function run(browser: Browser, standIn: StandIn, profile: Profile, show: boolean) {
  const { origin, seen } = standIn;
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    permissions: ['geolocation'],
    geolocation: { latitude: -6.7924, longitude: 39.2083 },
  });
  try {
    const first = await throttled(context, profile);
    const firstSeen = seen.length;
    const typableMs = await timeToTypable(first.page, `${origin}/`);
    const bytesTypable = first.waterfall.bytes;
    await untilQuiet(first.waterfall, seen);
    const bytesFirstVisit = first.waterfall.bytes;
    await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60_000,
    });
    await untilQuiet(first.waterfall, seen);
    const served = seen.slice(firstSeen);
    const bytesWorker = await workerBytes(standIn.port, served, first.waterfall.since);
    if (show) print(`${profile.name}, first visit`, first.waterfall.since, served);

    first.waterfall.mark();
    const loginSeen = seen.length;
    const dashboardMs = await timeToDashboard(first.page);
    await untilQuiet(first.waterfall, seen);
    const dashboardBytes = first.waterfall.bytes;
    if (show)
      print(`${profile.name}, log-in to dashboard`, first.waterfall.since, seen.slice(loginSeen));
    await first.page.close();

    const repeat = await throttled(context, profile);
    const repeatSeen = seen.length;
    const repeatTypableMs = await timeToTypable(repeat.page, `${origin}/`);
    const repeatBytes = repeat.waterfall.bytes;
    await untilQuiet(repeat.waterfall, seen);
    if (show)
      print(`${profile.name}, repeat visit`, repeat.waterfall.since, seen.slice(repeatSeen));
    return {
      typableMs,
      bytesTypable,
      bytesFirstVisit,
      bytesWorker,
      bytesAll: bytesFirstVisit + bytesWorker,
      repeatTypableMs,
      repeatBytes,
      dashboardMs,
      dashboardBytes,
    } satisfies RunFigures;
  } finally {
    await context.close();
  }
}

function print(title: string, fetches: Fetch[], served: Served[]): void {
  const t0 = fetches[0]?.startS ?? 0;
  console.log(
    `\n  ${title}: the page's requests (ms from the first), then what reached the stand-in`,
  );
  for (const f of fetches) {
    const span = `${Math.round((f.startS - t0) * 1000)}-${f.endS ? Math.round((f.endS - t0) * 1000) : '?'}`;
    console.log(
      `    ${span.padStart(11)}  ${String(f.bytes).padStart(7)} B  ${f.via.padEnd(17)} ${new URL(f.url).pathname}`,
    );
  }
  for (const { line } of served) console.log(`    stand-in: ${line}`);
}

const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)]!, min: sorted[0]!, max: sorted.at(-1)! };
};

function report(profile: Profile, runs: RunFigures[]): void {
  const rows: [string, keyof RunFigures, string][] = [
    ['first visit: typable', 'typableMs', 'ms'],
    ['first visit: bytes until typable', 'bytesTypable', 'B'],
    ['first visit: page bytes until quiet', 'bytesFirstVisit', 'B'],
    ['first visit: service worker install bytes', 'bytesWorker', 'B'],
    ['first visit: all bytes', 'bytesAll', 'B'],
    ['repeat visit: typable', 'repeatTypableMs', 'ms'],
    ['repeat visit: bytes until typable', 'repeatBytes', 'B'],
    ['"Log In" to dashboard drawn', 'dashboardMs', 'ms'],
    ['bytes the dashboard adds', 'dashboardBytes', 'B'],
  ];
  console.log(
    `\n${profile.name} (${profile.downKbit}/${profile.upKbit} kbit/s, ${profile.latencyMs} ms latency, CPU 4x), ${runs.length} runs: median (min-max)`,
  );
  for (const [label, key, unit] of rows) {
    const { median, min, max } = summary(runs.map((r) => r[key]));
    console.log(
      `  ${label.padEnd(44)} ${Math.round(median)} ${unit} (${Math.round(min)}-${Math.round(max)})`,
    );
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tovrel-bench-load-'));
  const distDir = join(dir, 'dist');
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  const stop = setTimeout(() => {
    console.error(`Stopped: the benchmark ran longer than ${LIMIT_MS / 60_000} minutes`);
    rmSync(dir, { recursive: true, force: true });
    process.exit(1);
  }, LIMIT_MS);
  try {
    // A build of its own, so a rebuild of dist/ meanwhile cannot change what is measured.
    const build = spawnSync(
      'vite',
      ['build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
      {
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) throw new Error('vite build failed');
    standIn = await startStandIn(distDir, join(dir, 'tovrel.sqlite'));
    await createAccount(standIn.origin);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    for (const profile of PROFILES) {
      const runs: RunFigures[] = [];
      for (let index = 0; index < RUNS; index++) {
        runs.push(await run(browser, standIn, profile, index === 0));
      }
      report(profile, runs);
    }
  } finally {
    clearTimeout(stop);
    await browser?.close();
    await standIn?.worker.terminate();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function createAccount(origin: string): Promise<void> {
  const form = { signup: '1', name: 'Bench Rider', phone: '0712345678', ...ACCOUNT };
  const reply = await fetch(`${origin}/tovrelapp/api/signup.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...form, confirmPassword: ACCOUNT.password }),
  });
  if (!(await reply.text()).includes('"success":true')) throw new Error('No bench account');
}

if (isMainThread) await main();
else serveStandIn(workerData as { distDir: string; database: string });
