// How fast the app starts on riders' networks: Chromium with a 360x640 phone viewport, 4x CPU
// slowdown and DevTools network emulation, against the stand-in on loopback (its own build, in a
// worker thread), 5 runs per profile. Each run also opens a static login page of the same look
// (inline CSS, no script, revalidated by its ETag), alternating which goes first, and the
// ratios of the app's times to that page's are printed: a ratio holds on a busy machine
// where the times themselves drift. "Typable": from the navigation's start until a key
// pressed in the Email Address field (real key events through DevTools) first shows in its
// value, taken when that is seen. "Dashboard drawn": from the click on "Log In" until the first
// frame in which the dashboard's top bar is laid out. Bytes: the sum of encodedDataLength of the
// page's finished requests. Stops by itself; needs no network beyond loopback.
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright';
import { benchWorkspace, signUp, startStandIn, type StandIn } from './bench_support.ts';
import { PROFILES } from './bench_load/profiles.ts';
import { printFigures, printRatios } from './bench_load/report.ts';
import { requestRecorder } from './bench_load/stand_in_requests.ts';
import { startStaticReference, type StaticReference } from './bench_load/static_reference.ts';
import type { ReferenceFigures, RunFigures } from './bench_load/run_figures.ts';
import { referenceRun, run } from './bench_load/visit_run.ts';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';

const RUNS = 5;
const LIMIT_MS = 10 * 60_000;
const ACCOUNT = {
  name: 'Bench Rider',
  phone: '0712345678',
  email: `bench${Date.now()}@example.com`,
  password: 'bench password',
};

async function main(): Promise<void> {
  const { dir, distDir, close } = benchWorkspace('tovrel-bench-load-', LIMIT_MS);
  let standIn: StandIn | undefined;
  let reference: StaticReference | undefined;
  let browser: Browser | undefined;
  try {
    const { seen, onLog } = requestRecorder();
    standIn = await startStandIn({ database: join(dir, 'tovrel.sqlite'), distDir, onLog });
    reference = await startStaticReference();
    const origin = `http://localhost:${standIn.port}`;
    await signUp(origin, ACCOUNT);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const target = { port: standIn.port, origin, seen, account: ACCOUNT };
    for (const profile of PROFILES) {
      const runs: RunFigures[] = [];
      const references: ReferenceFigures[] = [];
      for (let index = 0; index < RUNS; index++) {
        // Alternated, so neither page always runs on the machine the other has just warmed.
        if (index % 2 === 1)
          references.push(await referenceRun(browser, reference.origin, profile));
        runs.push(await run(browser, target, profile, index === 0));
        if (index % 2 === 0)
          references.push(await referenceRun(browser, reference.origin, profile));
      }
      printFigures(profile, runs);
      printRatios(runs, references);
    }
  } finally {
    await browser?.close();
    await standIn?.stop();
    await reference?.stop();
    close();
  }
}

await main();
