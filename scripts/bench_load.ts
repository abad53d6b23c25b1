// How fast the app starts on riders' networks: Chromium with a 360x640 phone viewport, 4x CPU
// slowdown and DevTools network emulation, against the stand-in on loopback (its own build, in a
// worker thread), 5 runs per profile. "Typable": from the navigation's start until a key
// pressed in the Email Address field (real key events through DevTools) first shows in its
// value, taken when that is seen. "Dashboard drawn": from the click on "Log In" until the first
// frame in which the dashboard's top bar is laid out. Bytes: the sum of encodedDataLength of the
// page's finished requests. Stops by itself; needs no network beyond loopback.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright';
import { signUp, startStandIn, type StandIn } from './bench_support.ts';
import { PROFILES } from './bench_load/profiles.ts';
import { printFigures } from './bench_load/report.ts';
import { requestRecorder } from './bench_load/stand_in_requests.ts';
import type { RunFigures } from './bench_load/run_figures.ts';
import { run } from './bench_load/visit_run.ts';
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
      { stdio: 'inherit' },
    );
    if (build.status !== 0) throw new Error('vite build failed');
    const { seen, onLog } = requestRecorder();
    standIn = await startStandIn({ database: join(dir, 'tovrel.sqlite'), distDir, onLog });
    const origin = `http://localhost:${standIn.port}`;
    await signUp(origin, ACCOUNT);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const target = { port: standIn.port, origin, seen, account: ACCOUNT };
    for (const profile of PROFILES) {
      const runs: RunFigures[] = [];
      for (let index = 0; index < RUNS; index++) {
        runs.push(await run(browser, target, profile, index === 0));
      }
      printFigures(profile, runs);
    }
  } finally {
    clearTimeout(stop);
    await browser?.close();
    await standIn?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
