// What reached the stand-in: its request lines with their arrival times, the bytes of those
// that DevTools did not see, and the wait until neither the page nor the stand-in is busy.
import { get } from 'node:http';
import type { Fetch, Waterfall } from './waterfall.ts';

const QUIET_MS = 1_000;

/** A request line that the stand-in logged, with the time it arrived. */
export interface Served {
  at: number;
  line: string;
}

/** Keeps the stand-in's request lines; its other lines go to stderr. */
export function requestRecorder(): { seen: Served[]; onLog: (line: string) => void } {
  const seen: Served[] = [];
  const onLog = (line: string) => {
    if (/^[A-Z]+ \//.test(line)) seen.push({ at: Date.now(), line });
    else console.error(`stand-in: ${line}`);
  };
  return { seen, onLog };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits (30 s at most) until no request of the page is open and the stand-in saw none for 1 s. */
export async function untilQuiet(waterfall: Waterfall, seen: Served[]): Promise<void> {
  const deadline = Date.now() + 30_000;
  let quietSince = Date.now();
  while (Date.now() < deadline && Date.now() - quietSince < QUIET_MS) {
    await sleep(100);
    const last = seen.at(-1)?.at ?? 0;
    if (waterfall.busy || Date.now() - last < QUIET_MS) quietSince = Date.now();
  }
}

/** The bytes of one GET as the stand-in sends it: status line, headers and gzip body. */
function transferSize(port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const url = `http://127.0.0.1:${port}${path}`;
    get(url, { headers: { 'Accept-Encoding': 'gzip' } }, (reply) => {
      let bytes = `HTTP/1.1 ${reply.statusCode} ${reply.statusMessage}\r\n\r\n`.length;
      for (let at = 0; at < reply.rawHeaders.length; at += 2) {
        bytes += `${reply.rawHeaders[at]}: ${reply.rawHeaders[at + 1]}\r\n`.length;
      }
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
      reply.on('end', () => resolve(bytes));
    }).on('error', reject);
  });
}

/**
 * The bytes of the GETs that reached the stand-in but were none of the page's own requests:
 * the service worker's install and the browser's own fetches, which DevTools shows (and
 * slows) only for the page. Each is fetched again to learn its size.
 */
export async function workerBytes(port: number, served: Served[], page: Fetch[]) {
  const left = page
    .filter((fetch) => fetch.via === 'network')
    .map((fetch) => new URL(fetch.url).pathname);
  let bytes = 0;
  for (const { line } of served) {
    const path = /^GET (\S+)/.exec(line)?.[1];
    if (path === undefined) continue;
    const byPage = left.indexOf(path);
    if (byPage >= 0) left.splice(byPage, 1);
    else bytes += await transferSize(port, path);
  }
  return bytes;
}
