// What the benchmarks share: the stand-in in a worker thread of its own, a bench account, a
// time limit for one wait, and the median and spread of measured figures. In the worker
// thread that `startStandIn` opens, this same module serves the stand-in.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { createApp } from '../server/app.ts';
import { SIGNUP_PATH } from '../src/wire/wire_facts.ts';
import { openServiceDatabase } from '../server/db/open_database.ts';
import { serveApp } from '../server/http/serve_app.ts';
import { DEFAULT_SETTINGS } from '../server/settings.ts';

/** What the stand-in is started on; `distDir` defaults to the project's own build. */
interface StandInOptions {
  database: string;
  distDir?: string;
  /** Receives each line the stand-in logs; without it the lines are dropped in the worker. */
  onLog?: (line: string) => void;
}

/** The running stand-in on 127.0.0.1. */
export interface StandIn {
  port: number;
  /** The names of the places that it searches. */
  placeNames: string[];
  stop(): Promise<void>;
}

interface WorkerSetup {
  database: string;
  distDir: string | undefined;
  forwardLog: boolean;
}

type WorkerMessage = { line: string } | { port: number; placeNames: string[] };

/** In the worker thread: the stand-in on a free port, posting its port once it listens. */
async function serveStandIn({ database, distDir, forwardLog }: WorkerSetup): Promise<void> {
  const settings = {
    ...DEFAULT_SETTINGS,
    port: 0,
    databasePath: database,
    distDir: distDir ?? DEFAULT_SETTINGS.distDir,
  };
  const post = (message: WorkerMessage) => parentPort?.postMessage(message);
  const log = forwardLog ? (line: string) => post({ line }) : () => {};
  const db = openServiceDatabase(database);
  const app = createApp({ db, settings, log });
  const placeNames = db
    .prepare('SELECT name FROM places')
    .all()
    .map((row) => String(row.name));
  const { port } = await serveApp(app, settings);
  post({ port, placeNames });
}

/** Starts the stand-in in a worker thread, so it does not share the driver's event loop. */
export function startStandIn({ database, distDir, onLog }: StandInOptions): Promise<StandIn> {
  const setup: WorkerSetup = { database, distDir, forwardLog: onLog !== undefined };
  const worker = new Worker(new URL(import.meta.url), { workerData: setup });
  const started = new Promise<StandIn>((resolve, reject) => {
    worker.on('error', reject);
    worker.on('message', (message: WorkerMessage) => {
      if ('line' in message) onLog?.(message.line);
      else {
        const stop = async () => void (await worker.terminate());
        resolve({ port: message.port, placeNames: message.placeNames, stop });
      }
    });
  });
  return withLimit(started, 15_000, 'The stand-in did not start within 15 s').catch(
    async (error: unknown) => {
      await worker.terminate();
      throw error;
    },
  );
}

/** `work`, or a rejection with `message` once `ms` have passed without it settling. */
export function withLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>(
    (_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)),
  );
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** A benchmark's own folder with its own build of the app, and the clock that stops it. */
export interface BenchWorkspace {
  dir: string;
  distDir: string;
  /** Stops the clock and removes the folder. */
  close(): void;
}

/**
 * A new folder holding a build of its own, so a rebuild of dist/ meanwhile cannot change what
 * is measured; after `limitMs` the process stops by itself, the folder removed.
 */
export function benchWorkspace(prefix: string, limitMs: number): BenchWorkspace {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  const stop = setTimeout(() => {
    console.error(`Stopped: the benchmark ran longer than ${limitMs / 60_000} minutes`);
    remove();
    process.exit(1);
  }, limitMs);
  const close = () => {
    clearTimeout(stop);
    remove();
  };
  const distDir = join(dir, 'dist');
  const build = spawnSync(
    'vite',
    ['build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) {
    close();
    throw new Error('vite build failed');
  }
  return { dir, distDir, close };
}

/** The account that a benchmark logs in with. */
export interface BenchAccount {
  name: string;
  phone: string;
  email: string;
  password: string;
}

/** Signs `account` up with the stand-in at `origin`; throws unless it is accepted. */
export async function signUp(origin: string, account: BenchAccount): Promise<void> {
  const form = new URLSearchParams({ signup: '1', ...account });
  form.set('confirmPassword', account.password);
  const reply = await fetch(`${origin}${SIGNUP_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  const answer = (await reply.json().catch(() => ({}))) as { success?: unknown };
  if (answer.success !== true) throw new Error('The stand-in refused the bench account');
}

/** The value below which `share` (0 to 1) of the ascending `sorted` values lie. */
export function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

/** The median and the smallest and largest of `values`. */
export function spread(values: readonly number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), min: sorted[0] ?? NaN, max: sorted.at(-1) ?? NaN };
}

if (!isMainThread && (workerData as Partial<WorkerSetup> | null)?.database !== undefined) {
  await serveStandIn(workerData as WorkerSetup);
}
