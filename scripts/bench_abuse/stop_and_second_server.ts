// SIGTERM while a client trickles a body in, and a second server on a hard link of the
// database with a temporary folder of its own.
import { linkSync, mkdirSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { ACTION_PATH } from '../../src/wire/wire_facts.ts';
import { withLimit } from '../bench_support.ts';
import { startMain } from './main_process.ts';

const STOP_LIMIT_MS = 30_000;

/** How a body comes in: `chunk` bytes every `everyMs`, of `declared` in all. */
interface Trickle {
  label: string;
  chunk: number;
  everyMs: number;
  declared: number;
}

const TRICKLES: Trickle[] = [
  { label: 'a body byte every 2 s', chunk: 1, everyMs: 2000, declared: 1000 },
  { label: 'a 64 KB body at 3 KB/s', chunk: 600, everyMs: 200, declared: 64_000 },
];

/** How long the process took to exit after SIGTERM while one body trickles in. */
async function stopWhile(dir: string, trickle: Trickle, n: number): Promise<void> {
  const server = startMain(join(dir, `stop-${n}.sqlite`));
  const started = await withLimit(server.started, 30_000, 'main.ts did not start');
  if (!('port' in started)) throw new Error(`main.ts stopped: ${started.output}`);
  const socket = connect({ port: started.port, host: '127.0.0.1' });
  socket.on('error', () => undefined);
  socket.write(
    `POST ${ACTION_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${trickle.declared}\r\n\r\n{`,
  );
  const drip = setInterval(() => socket.write(' '.repeat(trickle.chunk)), trickle.everyMs);
  await new Promise((resolve) => setTimeout(resolve, 500));
  const begun = performance.now();
  server.child.kill('SIGTERM');
  const code = await Promise.race([
    server.exited,
    new Promise<'alive'>((resolve) => setTimeout(() => resolve('alive'), STOP_LIMIT_MS)),
  ]);
  clearInterval(drip);
  socket.destroy();
  const seconds = ((performance.now() - begun) / 1000).toFixed(1);
  if (code === 'alive') {
    server.child.kill('SIGKILL');
    console.log(`  SIGTERM with ${trickle.label}: still running after ${seconds} s (killed)`);
  } else console.log(`  SIGTERM with ${trickle.label}: exited in ${seconds} s, code ${code}`);
}

/** A stop while each kind of trickling body comes in. */
export async function cleanStop(dir: string): Promise<void> {
  for (const [n, trickle] of TRICKLES.entries()) await stopWhile(dir, trickle, n);
}

/** Whether a second server starts on a hard link of a served database, with its own TMPDIR. */
export async function secondServerOnHardLink(dir: string): Promise<void> {
  const [first, second] = ['a', 'b'].map((name) => {
    const folder = join(dir, `link-${name}`);
    mkdirSync(join(folder, 'tmp'), { recursive: true });
    return folder;
  }) as [string, string];
  const original = join(first, 'tovrel.sqlite');
  const one = startMain(original, { TMPDIR: join(first, 'tmp') });
  try {
    const up = await withLimit(one.started, 30_000, 'the first server did not start');
    if (!('port' in up)) throw new Error(`the first server stopped: ${up.output}`);
    const link = join(second, 'tovrel.sqlite');
    linkSync(original, link);
    const two = startMain(link, { TMPDIR: join(second, 'tmp') });
    const outcome = await withLimit(
      two.started,
      30_000,
      'the second server neither started nor stopped',
    );
    two.child.kill('SIGKILL');
    console.log(
      'port' in outcome
        ? '  a second server on a hard link of the database, with its own TMPDIR: started (two servers on one file)'
        : `  a second server on a hard link of the database, with its own TMPDIR: refused, exit ${outcome.exited}: ${outcome.output.split('\n').at(-1)}`,
    );
  } finally {
    one.child.kill('SIGKILL');
  }
}
