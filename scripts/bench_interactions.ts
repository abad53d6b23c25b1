// How soon a tap answers on a low-end phone: Chromium at 360x640 with the CPU slowed 6x,
// the dashboard against the stand-in on loopback (its own build, in a worker thread) beside a
// plain HTML page of our own that takes the same steps (a list under a text field, two toggle
// cards, a native <dialog>), both in the same run and alternating which goes first. Each
// step's time is the Event Timing API's duration of its longest interaction, from the input
// to the next paint after its handlers. Prints each step's median of ROUNDS rounds for both
// pages and their ratio, then the worst ratio. `--trace` also traces the dashboard's opening
// of the confirmation and its pick of a result, and prints where their time went. Stops by
// itself; needs no network beyond loopback.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright';
import { benchWorkspace, signUp, spread, startStandIn, type StandIn } from './bench_support.ts';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';
import {
  clearInteractions,
  installEventTiming,
  longestInteraction,
  THRESHOLD_MS,
} from './bench_interactions/event_timing.ts';
import {
  dashboardDriver,
  plainDriver,
  STEP_NAMES,
  type BookingDriver,
  type StepName,
} from './bench_interactions/steps.ts';
import { traceStep, type StepCost } from './bench_interactions/trace.ts';
import { loginRider } from '../e2e/support.ts';
import { sw } from '../src/texts/sw.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU_SLOWDOWN = 6;
const LIMIT_MS = 8 * 60_000;
const PICKUP = { latitude: -6.7924, longitude: 39.2083 };
const ACCOUNT = {
  name: 'Bench Rider',
  phone: '0712345678',
  email: `bench${Date.now()}@example.com`,
  password: 'bench password',
};
const tracing = process.argv.includes('--trace');

/** Each step's times, and how many of them are the floor (no entry: at most THRESHOLD_MS). */
type Times = Record<StepName, { ms: number[]; floors: number }>;
const noTimes = (): Times =>
  Object.fromEntries(STEP_NAMES.map((name) => [name, { ms: [], floors: 0 }])) as unknown as Times;

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: PICKUP,
  });
  const page = await context.newPage();
  await installEventTiming(page);
  return { context, page };
}

async function slowDown(context: BrowserContext, page: Page) {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return session;
}

async function openDashboard(browser: Browser, origin: string) {
  const { context, page } = await phone(browser);
  await page.goto(`${origin}/`);
  // The live login screen's harness: the pre-drawn one is a second field of each label.
  const login = loginRider(page);
  await login.fill(ACCOUNT);
  await login.logIn();
  await page.getByText(sw.location.found).waitFor({ timeout: 15_000 });
  return { page, session: await slowDown(context, page) };
}

async function openPlainPage(browser: Browser, origin: string, placeNames: readonly string[]) {
  const { context, page } = await phone(browser);
  const escaped = JSON.stringify(placeNames).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const html = readFileSync(
    new URL('./bench_interactions/plain_page.html', import.meta.url),
    'utf8',
  );
  // Answered by the page's own route, so the page is a navigation like the app's, on loopback.
  const address = `${origin}/plain-booking-steps.html`;
  const body = html.replace('<html lang="sw">', `<html lang="sw" data-places="${escaped}">`);
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.goto(address);
  return { page, session: await slowDown(context, page) };
}

/** One booking on `page`, every step timed into `times`. */
async function round(page: Page, driver: BookingDriver, times: Times): Promise<void> {
  await driver.prepareSearch();
  for (const name of STEP_NAMES) {
    const step = driver.steps[name];
    await step.ready?.();
    await clearInteractions(page);
    await step.act();
    await step.seen();
    const ms = await longestInteraction(page);
    times[name].ms.push(ms ?? THRESHOLD_MS);
    if (ms === undefined) times[name].floors += 1;
  }
  await driver.finish();
}

function report(app: Times, plain: Times): void {
  // A median at the floor is no measurement: the step took at most that.
  const ms = ({ ms: values, floors }: Times[StepName]) => {
    const { median, min, max } = spread(values);
    const floor = median === THRESHOLD_MS && floors > values.length / 2 ? '≤' : '';
    return `${`${floor}${median.toFixed(0)} ms`.padStart(8)} (${min.toFixed(0)}-${max.toFixed(0)})`;
  };
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, medians of ${ROUNDS} rounds (min-max)`);
  console.log('step                 dashboard               plain page              ratio');
  let worst = { name: '', ratio: 0 };
  let floored = 0;
  for (const name of STEP_NAMES) {
    const ratio = spread(app[name].ms).median / spread(plain[name].ms).median;
    if (ratio > worst.ratio) worst = { name, ratio };
    floored += plain[name].floors;
    console.log(
      `${name.padEnd(20)} ${ms(app[name])}`.padEnd(45) +
        `${ms(plain[name])}`.padEnd(24) +
        `${ratio.toFixed(2)}`,
    );
  }
  console.log(`\nworst ratio: ${worst.ratio.toFixed(2)} (${worst.name}); the goal is at most 2`);
  if (floored > 0) {
    console.log(
      `≤${THRESHOLD_MS} ms is Event Timing's floor: it reports no interaction shorter, so such a ` +
        `figure is the floor, not the step's time (${floored} of the plain page's steps never ` +
        `reached it). A ratio to the floor is at most the true ratio.`,
    );
  }
}

/** One more booking on the dashboard, with its pick of a result and opening of the confirmation traced. */
async function traceDashboard(
  session: CDPSession,
  origin: string,
  driver: BookingDriver,
): Promise<void> {
  const traced: Partial<Record<StepName, string>> = {
    'pick a result': 'picking a result',
    'ride-type tap': 'a ride-type tap',
    'open confirmation': 'opening the confirmation',
    confirm: 'confirming',
  };
  await driver.prepareSearch();
  for (const name of STEP_NAMES) {
    const step = driver.steps[name];
    await step.ready?.();
    const run = async () => {
      await step.act();
      await step.seen();
    };
    const title = traced[name];
    if (title === undefined) await run();
    else print(title, await traceStep(session, origin, run));
  }
  await driver.finish();
}

function print(title: string, cost: StepCost): void {
  const top = (totals: Map<string, number>, count: number) =>
    [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  console.log(`\nwhere the time of ${title} went (ms on the page's main thread):`);
  for (const [kind, ms] of top(cost.kinds, 12)) {
    console.log(`  ${kind.padEnd(28)} ${ms.toFixed(1).padStart(8)}`);
  }
  console.log(`  elements restyled: ${cost.restyled}`);
  console.log("  the page's own script functions with the most self time:");
  for (const [name, ms] of top(cost.functions, 12)) {
    console.log(`    ${ms.toFixed(1).padStart(7)}  ${name}`);
  }
  console.log(
    `  not the page's (the driver's injected code, the engine's own): ${cost.notThePage.toFixed(1)} ms`,
  );
}

async function main(): Promise<void> {
  const { dir, distDir, close } = benchWorkspace('tovrel-bench-interactions-', LIMIT_MS);
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  try {
    standIn = await startStandIn({ database: join(dir, 'tovrel.sqlite'), distDir });
    const origin = `http://localhost:${standIn.port}`;
    await signUp(origin, ACCOUNT);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const app = await openDashboard(browser, origin);
    const plain = await openPlainPage(browser, origin, standIn.placeNames);
    let index = 0;
    const appDriver = dashboardDriver(app.page, () => index);
    const plainDriverOf = plainDriver(plain.page, () => index);
    const appTimes = noTimes();
    const plainTimes = noTimes();
    for (; index < ROUNDS; index++) {
      // Alternated, so neither page always runs on the machine the other has just warmed.
      if (index % 2 === 1) await round(plain.page, plainDriverOf, plainTimes);
      await round(app.page, appDriver, appTimes);
      if (index % 2 === 0) await round(plain.page, plainDriverOf, plainTimes);
    }
    report(appTimes, plainTimes);
    if (tracing) await traceDashboard(app.session, origin, appDriver);
  } finally {
    await browser?.close();
    await standIn?.stop();
    close();
  }
}

await main();
