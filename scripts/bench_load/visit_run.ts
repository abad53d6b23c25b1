// One run of one profile: a cold first visit; a repeat visit in a fresh tab as soon as the
// service worker controls the page; the log-in; then a repeat visit after it. Each visit is a
// fresh page of one fresh browser profile.
import type { Browser, BrowserContext } from 'playwright';
import type { BenchAccount } from '../bench_support.ts';
import { timeToDashboard, timeToTypable } from './page_timings.ts';
import { phoneContext, throttledPage, type Profile } from './profiles.ts';
import { printWaterfall } from './report.ts';
import type { ReferenceFigures, RunFigures } from './run_figures.ts';
import { untilQuiet, workerBytes, type Served } from './stand_in_requests.ts';
import { longestTask, startSeen, takenOver } from './start_probe.ts';
import { TRACE_CATEGORIES, type TraceEvent } from './start_trace.ts';

/** The stand-in that a run loads the app from, and the request lines it has logged. */
interface RunTarget {
  port: number;
  origin: string;
  seen: Served[];
  account: BenchAccount;
}

/**
 * The static page's first visit, then its repeat visit, each in a fresh page of one fresh
 * browser profile: the repeat visit revalidates the page over the network.
 */
export async function referenceRun(
  browser: Browser,
  origin: string,
  profile: Profile,
): Promise<ReferenceFigures> {
  const context = await phoneContext(browser);
  try {
    const first = await throttledPage(context, profile);
    const typableMs = await timeToTypable(first.page, `${origin}/`);
    const firstTasks = longestTask(await startSeen(first.page));
    await first.page.close();
    const repeat = await throttledPage(context, profile);
    const repeatTypableMs = await timeToTypable(repeat.page, `${origin}/`);
    const longestTaskMs = Math.max(firstTasks, longestTask(await startSeen(repeat.page)));
    return { typableMs, repeatTypableMs, longestTaskMs };
  } finally {
    await context.close();
  }
}

/** A repeat visit in a fresh tab: until typable, until taken over, its longest task, bytes. */
async function repeatVisit(
  context: BrowserContext,
  target: RunTarget,
  profile: Profile,
  title: string | undefined,
) {
  const { page, waterfall } = await throttledPage(context, profile);
  const from = target.seen.length;
  const typableMs = await timeToTypable(page, `${target.origin}/`);
  const bytes = waterfall.bytes;
  await takenOver(page);
  await untilQuiet(waterfall, target.seen);
  const seen = await startSeen(page);
  if (title) printWaterfall(title, waterfall.since, target.seen.slice(from));
  await page.close();
  return { typableMs, takenOverMs: seen.takenOverAt, longestTaskMs: longestTask(seen), bytes };
}

/** Runs the visits once; with `show`, prints each visit's requests. */
export async function run(
  browser: Browser,
  target: RunTarget,
  profile: Profile,
  show: boolean,
): Promise<RunFigures> {
  const { origin, seen } = target;
  const context = await phoneContext(browser);
  try {
    const first = await throttledPage(context, profile);
    const firstSeen = seen.length;
    const typableMs = await timeToTypable(first.page, `${origin}/`);
    const bytesTypable = first.waterfall.bytes;
    await takenOver(first.page);
    await untilQuiet(first.waterfall, seen);
    const bytesFirstVisit = first.waterfall.bytes;
    await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60_000,
    });
    await untilQuiet(first.waterfall, seen);
    const longestTaskMs = longestTask(await startSeen(first.page));
    const served = seen.slice(firstSeen);
    const bytesWorker = await workerBytes(target.port, served, first.waterfall.since);
    if (show) printWaterfall(`${profile.name}, first visit`, first.waterfall.since, served);

    const ready = await repeatVisit(
      context,
      target,
      profile,
      show ? `${profile.name}, repeat visit once the worker is ready` : undefined,
    );

    first.waterfall.mark();
    const loginSeen = seen.length;
    const dashboardMs = await timeToDashboard(first.page, target.account);
    await untilQuiet(first.waterfall, seen);
    const dashboardBytes = first.waterfall.bytes;
    if (show) {
      const title = `${profile.name}, log-in to dashboard`;
      printWaterfall(title, first.waterfall.since, seen.slice(loginSeen));
    }
    await first.page.close();

    const repeat = await repeatVisit(
      context,
      target,
      profile,
      show ? `${profile.name}, repeat visit after the log-in` : undefined,
    );
    return {
      typableMs,
      longestTaskMs,
      bytesTypable,
      bytesFirstVisit,
      bytesWorker,
      bytesAll: bytesFirstVisit + bytesWorker,
      readyTypableMs: ready.typableMs,
      readyTakenOverMs: ready.takenOverMs,
      readyLongestTaskMs: ready.longestTaskMs,
      readyBytes: ready.bytes,
      dashboardMs,
      dashboardBytes,
      repeatTypableMs: repeat.typableMs,
      repeatTakenOverMs: repeat.takenOverMs,
      repeatLongestTaskMs: repeat.longestTaskMs,
      repeatBytes: repeat.bytes,
    };
  } finally {
    await context.close();
  }
}

/**
 * A first visit, then a repeat visit in a fresh tab as soon as the worker is ready (the first
 * tab still open, as in the measured runs), traced
 * from before its navigation until the app has drawn its login screen and the page is quiet.
 */
export async function tracedRepeatVisit(
  browser: Browser,
  target: RunTarget,
  profile: Profile,
): Promise<TraceEvent[]> {
  const context = await phoneContext(browser);
  try {
    const first = await throttledPage(context, profile);
    await timeToTypable(first.page, `${target.origin}/`);
    await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60_000,
    });
    await untilQuiet(first.waterfall, target.seen);
    const { page, waterfall } = await throttledPage(context, profile);
    // A failure leaves the trace running; the browser is closed after it anyway.
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await timeToTypable(page, `${target.origin}/`);
    await takenOver(page);
    await untilQuiet(waterfall, target.seen);
    const trace = await browser.stopTracing();
    return (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  } finally {
    await context.close();
  }
}
