// What the longest main-thread tasks of one start hold, from a Chromium trace with its CPU
// samples: each task's top-level steps, and the source files its script time went to (through
// the build's source maps, so the library's modules show apart from ours).
import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

/** The parts of a trace event read here. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      functionName?: string;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** The categories that give tasks, their steps and the CPU samples. */
export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
/** Events that only wrap a task's steps. */
const WRAPPERS = new Set([...TASK, 'Receive mojo message', 'SequenceManager::DoIdleWork']);

/** The renderer main thread that ran the most task time: the page's. */
function pageThread(events: TraceEvent[]): { pid: number; tid: number } {
  const mains = events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const busy = (pid: number, tid: number) =>
    events
      .filter((e) => e.pid === pid && e.tid === tid && TASK.has(e.name))
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const ranked = mains.map((m) => ({ pid: m.pid, tid: m.tid, busy: busy(m.pid, m.tid) }));
  ranked.sort((a, b) => b.busy - a.busy);
  if (!ranked[0]) throw new Error('The trace has no renderer main thread');
  return ranked[0];
}

/** Each sample of the page thread's CPU profile: when, and the frame it was in. */
function samples(events: TraceEvent[], pid: number, tid: number) {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  const nodes = new Map<number, ProfileNode>();
  const taken: { ts: number; node: number }[] = [];
  let ts = profile?.args?.data?.startTime ?? 0;
  // The chunks come from the sampler's own thread, tied to the profile by its id.
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== profile?.id) continue;
    for (const node of e.args?.data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (e.args?.data?.cpuProfile?.samples ?? []).forEach((node, index) => {
      ts += deltas[index] ?? 0;
      taken.push({ ts, node });
    });
  }
  return { nodes, taken };
}

/** Names a script position by its source file, through the build's source maps. */
class SourceFiles {
  private readonly maps = new Map<string, SourceMap | null>();
  private readonly distDir: string;

  constructor(distDir: string) {
    this.distDir = distDir;
  }

  name(url: string, line: number, column: number): string {
    if (!url) return '(native)';
    const path = new URL(url).pathname;
    if (!this.maps.has(path)) {
      try {
        const payload = JSON.parse(readFileSync(join(this.distDir, `${path}.map`), 'utf8'));
        this.maps.set(path, new SourceMap(payload));
      } catch {
        this.maps.set(path, null);
      }
    }
    const entry = this.maps.get(path)?.findEntry(line, column);
    const source = (entry && 'originalSource' in entry && entry.originalSource) || path;
    return source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
  }
}

const ms = (us: number) => `${(us / 1000).toFixed(1)} ms`;

/** Prints the `count` longest tasks of the page's main thread, with what each holds. */
export function printLongestTasks(events: TraceEvent[], distDir: string, count = 6): void {
  const { pid, tid } = pageThread(events);
  const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const all = own.filter((e) => TASK.has(e.name));
  // A task inside another (a nested run loop, a mojo message) is part of that one.
  const tasks = all
    .filter((e) => !all.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur! >= e.ts + e.dur!))
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  const t0 = Math.min(...own.map((e) => e.ts));
  const { nodes, taken } = samples(events, pid, tid);
  const files = new SourceFiles(distDir);
  for (const task of tasks.slice(0, count)) {
    const end = task.ts + (task.dur ?? 0);
    console.log(`\n  task at ${ms(task.ts - t0)} from the trace's start: ${ms(task.dur ?? 0)}`);
    const inside = own.filter(
      (e) => !WRAPPERS.has(e.name) && e.ts >= task.ts && e.ts < end && e.dur,
    );
    const steps = inside.filter(
      (e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur! >= e.ts + e.dur!),
    );
    for (const step of steps.filter((s) => s.dur! >= 2_000)) {
      const data = step.args?.data;
      const what = [data?.functionName, data?.url && new URL(data.url).pathname]
        .filter(Boolean)
        .join(' ');
      console.log(`    ${ms(step.dur!).padStart(9)}  ${step.name} ${what}`);
    }
    const bySource = new Map<string, number>();
    const within = taken.filter((s) => s.ts >= task.ts && s.ts < end);
    within.forEach((sample, index) => {
      const frame = nodes.get(sample.node)?.callFrame;
      const next = within[index + 1]?.ts ?? end;
      const name = frame ? files.name(frame.url, frame.lineNumber, frame.columnNumber) : '?';
      const key = frame?.url ? name : `(${frame?.functionName || 'idle'})`;
      bySource.set(key, (bySource.get(key) ?? 0) + (next - sample.ts));
    });
    const ranked = [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log('    CPU samples by source (self time):');
    for (const [source, us] of ranked) console.log(`    ${ms(us).padStart(9)}  ${source}`);
  }
}
