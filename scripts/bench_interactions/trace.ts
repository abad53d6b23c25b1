// Where a step's time goes: a Chromium trace (through DevTools) of one step, summed by the
// kind of work on the page's main thread.
import type { CDPSession } from 'playwright';

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { elementCount?: number; beginData?: { frame?: string } };
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8'];
// The kinds of work a rider waits for, as the timeline names them.
const KINDS = new Map([
  ['EventDispatch', 'event handlers'],
  ['FunctionCall', 'script (calls)'],
  ['TimerFire', 'timers'],
  ['FireAnimationFrame', 'animation frames'],
  ['RunMicrotasks', 'microtasks (Lit updates)'],
  ['UpdateLayoutTree', 'style recalculation'],
  ['Layout', 'layout'],
  ['PrePaint', 'pre-paint'],
  ['Paint', 'paint'],
  ['Layerize', 'layerize'],
  ['ParseHTML', 'HTML parsing'],
  ['v8.compile', 'compile'],
  ['v8.parseOnBackground', 'parse'],
]);

/** What one traced step spent: per kind of work, and the script functions that took most. */
export interface StepCost {
  kinds: Map<string, number>;
  /** Self time of the page's own functions (served from its origin). */
  functions: Map<string, number>;
  /** Self time of script that is not the page's: the driver's injected code, the engine's own. */
  notThePage: number;
  /** How many elements had their style recalculated, summed over the step. */
  restyled: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

/**
 * Traces `work` (timeline and sampling profiler) and returns where its time went; functions
 * count as the page's when their script came from `origin`.
 */
export async function traceStep(
  session: CDPSession,
  origin: string,
  work: () => Promise<void>,
): Promise<StepCost> {
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Profiler.start');
  const { kinds, restyled } = await traceKinds(session, work);
  const { profile } = await session.send('Profiler.stop');
  return { kinds, restyled, ...selfTimes(profile as unknown as SampledProfile, origin) };
}

interface SampledProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * Milliseconds of self time per function of the page (name, file and line), from the
 * profile's samples, and the sum of the rest. Playwright's injected helpers (query,
 * elementText...) run in the page too, but from no URL of its origin.
 */
function selfTimes(
  profile: SampledProfile,
  origin: string,
): { functions: Map<string, number>; notThePage: number } {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let notThePage = 0;
  for (let index = 0; index < samples.length; index++) {
    const frame = byId.get(samples[index]!)?.callFrame;
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
    const ms = (deltas[index + 1] ?? 0) / 1000;
    if (!frame.url.startsWith(`${origin}/`)) {
      notThePage += ms;
      continue;
    }
    const file = frame.url.split('/').pop() ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    totals.set(key, (totals.get(key) ?? 0) + ms);
  }
  return { functions: totals, notThePage };
}

/** Traces `work` and returns milliseconds per kind of work on the busiest renderer thread. */
async function traceKinds(
  session: CDPSession,
  work: () => Promise<void>,
): Promise<{ kinds: Map<string, number>; restyled: number }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => void events.push(...(data.value as TraceEvent[]));
  session.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  try {
    await work();
  } finally {
    await session.send('Tracing.end');
    await done;
    session.off('Tracing.dataCollected', collect);
  }
  return summarise(events);
}

function summarise(events: readonly TraceEvent[]): {
  kinds: Map<string, number>;
  restyled: number;
} {
  // The page's main thread is the one that ran its rendering.
  const busy = new Map<string, number>();
  for (const event of events) {
    if (event.name !== 'UpdateLayoutTree' && event.name !== 'Layout') continue;
    const key = `${event.pid}:${event.tid}`;
    busy.set(key, (busy.get(key) ?? 0) + (event.dur ?? 0));
  }
  const main = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const totals = new Map<string, number>();
  let restyled = 0;
  for (const event of events) {
    if (`${event.pid}:${event.tid}` !== main || event.ph !== 'X') continue;
    if (event.name === 'UpdateLayoutTree') restyled += event.args?.elementCount ?? 0;
    const kind = KINDS.get(event.name);
    if (kind !== undefined) totals.set(kind, (totals.get(kind) ?? 0) + (event.dur ?? 0) / 1000);
  }
  return { kinds: totals, restyled };
}
