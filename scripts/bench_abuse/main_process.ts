// The stand-in as `node server/main.ts` runs it, for what only the whole process shows: how
// it stops on SIGTERM, and whether a second one starts on the same database file.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../../server/main.ts', import.meta.url));

/** A started main.ts: its port once it listens, or the first lines it printed if it stopped. */
export interface MainProcess {
  child: ChildProcess;
  started: Promise<{ port: number } | { exited: number | null; output: string }>;
  exited: Promise<number | null>;
}

/** Starts main.ts on `database` with `env` added, on a free port. */
export function startMain(database: string, env: Record<string, string> = {}): MainProcess {
  const child = spawn(process.execPath, [MAIN], {
    env: { ...process.env, PORT: '0', TOVREL_DB: database, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const started = new Promise<{ port: number } | { exited: number | null; output: string }>(
    (resolve) => {
      const take = (data: Buffer) => {
        output += data.toString();
        const port = /running at http:\/\/localhost:(\d+)/.exec(output)?.[1];
        if (port !== undefined) resolve({ port: Number(port) });
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      void exited.then((code) => resolve({ exited: code, output: output.trim() }));
    },
  );
  return { child, started, exited };
}
