// What the benchmark prints: one visit's requests, and each profile's figures as median and
// spread over its runs.
import { spread } from '../bench_support.ts';
import { CPU_SLOWDOWN, type Profile } from './profiles.ts';
import type { Served } from './stand_in_requests.ts';
import type { ReferenceFigures, RunFigures } from './run_figures.ts';
import type { Fetch } from './waterfall.ts';

/**
 * Each row holds the printed label, the field of RunFigures it reads and the unit, and the rows
 * print in this order. The type checks that a key exists, not that every field has a row, so a new
 * figure prints only once it is added here. A label longer than 44 characters would push its
 * figures out of the column.
 */
const ROWS: [string, keyof RunFigures, string][] = [
  ['first visit: typable', 'typableMs', 'ms'],
  ['first visit: longest main-thread task', 'longestTaskMs', 'ms'],
  ['first visit: bytes until typable', 'bytesTypable', 'B'],
  ['first visit: page bytes until quiet', 'bytesFirstVisit', 'B'],
  ['first visit: service worker install bytes', 'bytesWorker', 'B'],
  ['first visit: all bytes', 'bytesAll', 'B'],
  ['repeat, worker just ready: typable', 'readyTypableMs', 'ms'],
  ['repeat, worker just ready: taken over', 'readyTakenOverMs', 'ms'],
  ['repeat, worker just ready: longest task', 'readyLongestTaskMs', 'ms'],
  ['repeat, worker just ready: bytes', 'readyBytes', 'B'],
  ['"Log In" to dashboard drawn', 'dashboardMs', 'ms'],
  ['bytes the dashboard adds', 'dashboardBytes', 'B'],
  ['repeat, after the log-in: typable', 'repeatTypableMs', 'ms'],
  ['repeat, after the log-in: taken over', 'repeatTakenOverMs', 'ms'],
  ['repeat, after the log-in: longest task', 'repeatLongestTaskMs', 'ms'],
  ['repeat, after the log-in: bytes', 'repeatBytes', 'B'],
];

/** Prints the page's requests (times from the first) and the lines the stand-in logged. */
export function printWaterfall(title: string, fetches: Fetch[], served: Served[]): void {
  const t0 = fetches[0]?.startS ?? 0;
  console.log(
    `\n  ${title}: the page's requests (ms from the first), then what reached the stand-in`,
  );
  for (const f of fetches) {
    // Fetch times are in seconds, hence the factor 1000: with t0 at 12.10, a request from 12.30 to
    // 12.45 prints as 200-350. One without an end time, such as a failed request, prints as 200-?.
    const span = `${Math.round((f.startS - t0) * 1000)}-${f.endS ? Math.round((f.endS - t0) * 1000) : '?'}`;
    console.log(
      `    ${span.padStart(11)}  ${String(f.bytes).padStart(7)} B  ${f.via.padEnd(17)} ${new URL(f.url).pathname}`,
    );
  }
  // These lines carry wall-clock times from Date.now(), which don't share a zero with the DevTools
  // times above, so they print in logged order without a time.
  for (const { line } of served) console.log(`    stand-in: ${line}`);
}

/** Prints each figure of `profile`'s runs as median (min-max). */
export function printFigures(profile: Profile, runs: RunFigures[]): void {
  console.log(
    `\n${profile.name} (${profile.downKbit}/${profile.upKbit} kbit/s, ${profile.latencyMs} ms latency, CPU ${CPU_SLOWDOWN}x), ${runs.length} runs: median (min-max)`,
  );
  for (const [label, key, unit] of ROWS) {
    // Each figure is summarised on its own, so the medians of two rows may come from different
    // runs and need not add up. With page bytes 10, 20, 30 and worker bytes 30, 5, 10, the medians
    // are 20 and 10, but the median of the sums 40, 25, 40 is 40.
    const { median, min, max } = spread(runs.map((r) => r[key]));
    console.log(
      `  ${label.padEnd(44)} ${Math.round(median)} ${unit} (${Math.round(min)}-${Math.round(max)})`,
    );
  }
}

/**
 * Prints the static page's times and the app's over them: the ratio of the medians, and the
 * spread of the ratios of the runs taken side by side (the machine's noise shows there).
 */
export function printRatios(runs: RunFigures[], references: ReferenceFigures[]): void {
  const floors: [string, keyof ReferenceFigures][] = [
    ['first visit', 'typableMs'],
    ['repeat visit', 'repeatTypableMs'],
  ];
  for (const [visit, key] of floors) {
    const floor = spread(references.map((r) => r[key]));
    console.log(
      `  ${`static page, ${visit}: typable`.padEnd(44)} ${Math.round(floor.median)} ms (${Math.round(floor.min)}-${Math.round(floor.max)})`,
    );
  }
  // One line is enough here, because referenceRun already takes the longer of its first and repeat
  // visits.
  const longest = spread(references.map((r) => r.longestTaskMs));
  console.log(
    `  ${'static page: longest main-thread task'.padEnd(44)} ${Math.round(longest.median)} ms (${Math.round(longest.min)}-${Math.round(longest.max)})`,
  );
  // Both of the app's repeat visits are set against the same static figure, since a reference run
  // makes only one repeat visit.
  const visits: [string, keyof RunFigures, keyof ReferenceFigures][] = [
    ['first visit', 'typableMs', 'typableMs'],
    ['repeat, worker just ready', 'readyTypableMs', 'repeatTypableMs'],
    ['repeat, after the log-in', 'repeatTypableMs', 'repeatTypableMs'],
  ];
  for (const [visit, ours, theirs] of visits) {
    const app = spread(runs.map((r) => r[ours])).median;
    const floor = spread(references.map((r) => r[theirs])).median;
    // Pairs run i with reference i, so `references` needs at least as many entries as `runs`, in
    // matching order; a missing one throws. With runs of 900, 1200, 1000 ms over 300, 400, 500 ms,
    // the medians give 1000 / 400 = 2.50x, while the pairs 3.00, 3.00, 2.00 print as 2.00-3.00.
    const pairs = spread(runs.map((r, index) => r[ours] / references[index]![theirs]));
    console.log(
      `  ${`ratio app / static, ${visit}`.padEnd(44)} ${(app / floor).toFixed(2)}x (runs ${pairs.min.toFixed(2)}-${pairs.max.toFixed(2)})`,
    );
  }
}
