// How fast the app starts on riders' networks: Chromium with a 360x740 phone viewport, 4x CPU
// slowdown and DevTools network emulation, against the stand-in on loopback (its own build, in a
// worker thread), 5 runs per profile (`-- --profile 2G` measures one profile only). Each run
// also opens a static login page of the same look (inline CSS, no script, revalidated by its
// ETag), alternating which goes first, and the ratios of the app's times to that page's are
// printed: a ratio holds on a busy machine where the times themselves drift. The app's repeat
// visit is taken twice, in a fresh tab: as soon as the service worker controls the first one,
// and after a log-in. "Typable": from the navigation's start until the page handles a key
// pressed (real key events through DevTools) in the Email Address field as soon as a frame
// callback in the page saw the field: frames come only when the main thread is free, so a busy
// start counts. "Longest task": the longest main-thread task the page reported (Long Tasks
// API, 0 when none reached 50 ms) from its start until the app drew its own login screen and
// the network was quiet. "Dashboard drawn": from the click on "Log In" until the first frame
// in which the dashboard's top bar is laid out. Bytes: the sum of encodedDataLength of the
// page's finished requests. `-- --trace` instead traces one repeat visit per profile and prints
// what its longest tasks hold. Stops by itself; needs no network beyond loopback.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from 'playwright';
import { signUp, startStandIn, type StandIn } from './bench_support.ts';
import { PROFILES } from './bench_load/profiles.ts';
import { printFigures, printRatios } from './bench_load/report.ts';
import { requestRecorder } from './bench_load/stand_in_requests.ts';
import { startStaticReference, type StaticReference } from './bench_load/static_reference.ts';
import type { ReferenceFigures, RunFigures } from './bench_load/run_figures.ts';
import { printLongestTasks } from './bench_load/start_trace.ts';
import { referenceRun, run, tracedRepeatVisit } from './bench_load/visit_run.ts';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';

const RUNS = 5;
const LIMIT_MS = 15 * 60_000;
const ACCOUNT = {
  name: 'Bench Rider',
  phone: '0712345678',
  email: `bench${Date.now()}@example.com`,
  password: 'bench password',
};

/** The profiles that the command line names (or all of them), and whether to trace instead. */
function chosenOptions() {
  const { values } = parseArgs({
    options: { profile: { type: 'string', multiple: true }, trace: { type: 'boolean' } },
  });
  const names = values.profile ?? PROFILES.map((profile) => profile.name);
  const profiles = PROFILES.filter((profile) => names.includes(profile.name));
  if (profiles.length !== names.length) {
    throw new Error(`Profiles are: ${PROFILES.map((profile) => profile.name).join(', ')}`);
  }
  return { profiles, trace: values.trace === true };
}

async function main(): Promise<void> {
  const { profiles, trace } = chosenOptions();
  const dir = mkdtempSync(join(tmpdir(), 'tovrel-bench-load-'));
  const distDir = join(dir, 'dist');
  let standIn: StandIn | undefined;
  let reference: StaticReference | undefined;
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
      [
        'build',
        '--logLevel',
        'warn',
        '--outDir',
        distDir,
        '--emptyOutDir',
        ...(trace ? [] : []),
        // Maps that the page never names, so the trace can tell the modules apart.
        ...(trace ? ['--sourcemap', 'hidden'] : []),
      ],
      { stdio: 'inherit' },
    );
    if (build.status !== 0) throw new Error('vite build failed');
    const { seen, onLog } = requestRecorder();
    standIn = await startStandIn({ database: join(dir, 'tovrel.sqlite'), distDir, onLog });
    reference = await startStaticReference();
    const origin = `http://localhost:${standIn.port}`;
    await signUp(origin, ACCOUNT);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const target = { port: standIn.port, origin, seen, account: ACCOUNT };
    if (trace) {
      for (const profile of profiles) {
        console.log(`\n${profile.name}: the repeat visit's longest main-thread tasks, traced`);
        printLongestTasks(await tracedRepeatVisit(browser, target, profile), distDir);
      }
      return;
    }
    for (const profile of profiles) {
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
    clearTimeout(stop);
    await browser?.close();
    await standIn?.stop();
    await reference?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
