import { spawn, spawnSync, type ChildProcess } from 'node:child_process';

/** A node child process: its exit code and all it wrote, and a wait for a line it writes. */
export interface NodeRun {
  child: ChildProcess;
  exited: Promise<{ code: number | null; output: string }>;
  /** Resolves once the output holds `text`. */
  printed(text: string): Promise<void>;
}

/** The user "nobody", which file modes bind; root, which they do not, runs tests as it. */
const UNPRIVILEGED = { uid: 65534, gid: 65534 };

/**
 * Whether a run with `unprivileged` can reach `file` (and this node binary): a checkout under
 * a folder that only root may enter cannot be run as another user.
 */
export function unprivilegedCanRead(file: string): boolean {
  if (process.getuid?.() !== 0) return true;
  const probe = `require('node:fs').accessSync(${JSON.stringify(file)})`;
  return spawnSync(process.execPath, ['-e', probe], UNPRIVILEGED).status === 0;
}

/**
 * Runs node (this very binary) with `args` and the environment added to ours; `unprivileged`
 * runs it as a user that a file's modes bind even when the tests run as root.
 */
export function runNode(
  args: string[],
  env: Record<string, string> = {},
  { unprivileged = false } = {},
): NodeRun {
  const user = unprivileged && process.getuid?.() === 0 ? UNPRIVILEGED : {};
  const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, ...user });
  let output = '';
  const waiting: [string, () => void][] = [];
  const take = (data: Buffer) => {
    output += data.toString();
    for (const [text, resolve] of waiting) if (output.includes(text)) resolve();
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const exited = new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on('close', (code) => resolve({ code, output })),
  );
  const printed = (text: string) =>
    new Promise<void>((resolve, reject) => {
      if (output.includes(text)) resolve();
      else waiting.push([text, resolve]);
      void exited.then(() => reject(new Error(`Exited without printing "${text}":\n${output}`)));
    });
  return { child, exited, printed };
}

/** Runs `code` as an ES module in a node child process. */
export function runModule(code: string, args: string[] = []): NodeRun {
  return runNode(['--input-type=module', '-e', code, ...args]);
}
