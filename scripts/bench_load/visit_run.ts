// One run of one profile: a cold first visit, the log-in, then a repeat visit under the
// service worker, each in a fresh page of one fresh browser profile.
import type { Browser } from 'playwright';
import type { BenchAccount } from '../bench_support.ts';
import { timeToDashboard, timeToTypable } from './page_timings.ts';
import { phoneContext, throttledPage, type Profile } from './profiles.ts';
import { printWaterfall } from './report.ts';
import type { ReferenceFigures, RunFigures } from './run_figures.ts';
import { untilQuiet, workerBytes, type Served } from './stand_in_requests.ts';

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
    await first.page.close();
    const repeat = await throttledPage(context, profile);
    const repeatTypableMs = await timeToTypable(repeat.page, `${origin}/`);
    return { typableMs, repeatTypableMs };
  } finally {
    await context.close();
  }
}

/** Runs the three visits once; with `show`, prints each visit's requests. */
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
    await untilQuiet(first.waterfall, seen);
    const bytesFirstVisit = first.waterfall.bytes;
    await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60_000,
    });
    await untilQuiet(first.waterfall, seen);
    const served = seen.slice(firstSeen);
    const bytesWorker = await workerBytes(target.port, served, first.waterfall.since);
    if (show) printWaterfall(`${profile.name}, first visit`, first.waterfall.since, served);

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

    const repeat = await throttledPage(context, profile);
    const repeatSeen = seen.length;
    const repeatTypableMs = await timeToTypable(repeat.page, `${origin}/`);
    const repeatBytes = repeat.waterfall.bytes;
    await untilQuiet(repeat.waterfall, seen);
    if (show) {
      const title = `${profile.name}, repeat visit`;
      printWaterfall(title, repeat.waterfall.since, seen.slice(repeatSeen));
    }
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
    };
  } finally {
    await context.close();
  }
}
