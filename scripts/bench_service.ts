// Bounded load on the stand-in service over loopback: search requests from 50 connections,
// once without and once with gzip (as browsers ask for it), then the time of one log-in at
// the real scrypt cost. The service runs in a worker thread, so the load generator does not
// share its event loop. The whole run takes about 9 seconds.
import { Agent, request } from 'node:http';
import { ACTION_PATH, LOGIN_PATH } from '../src/wire/wire_facts.ts';
import { DEFAULT_SETTINGS } from '../server/settings.ts';
import { percentile, signUp, startStandIn, type StandIn } from './bench_support.ts';

/**
 * Both the number of request loops and the agent's socket limit, so no request waits for a free
 * socket and adds that wait to its latency.
 */
const CONNECTIONS = 50;
// The first run also fills the search cache and lets the JIT settle.
const FIRST_WARM_UP_MS = 1_000;
const WARM_UP_MS = 250;
const MEASURE_MS = 3_000;
/**
 * Caps one searchLoad call, warm-up included, because `sent` starts at 0 in each.
 */
const MAX_REQUESTS = 1_000_000;

// A run of 2 to 4 letters taken from a seeded name.
function termsFrom(names: string[], count: number): string[] {
  const runs = names.flatMap((name) => name.match(/\p{L}{2,}/gu) ?? []);
  return Array.from({ length: count }, () => {
    const run = runs[Math.floor(Math.random() * runs.length)] ?? 'ki';
    // The run has at least 2 letters, so the length is 2 to 4, or less than 4 for a shorter run.
    // For "Salaam" and length 3, the start is 0 to 3, and start 2 gives "laa".
    const length = Math.min(run.length, 2 + Math.floor(Math.random() * 3));
    const start = Math.floor(Math.random() * (run.length - length + 1));
    return run.slice(start, start + length);
  });
}

/**
 * Resolves once the whole body has arrived, so a caller's timing includes the transfer. Any status
 * but 200 rejects, which ends the benchmark. Node does not decompress replies, so the text is
 * readable only when the headers did not ask for gzip, as in the log-in.
 */
function post(
  agent: Agent,
  port: number,
  path: string,
  headers: Record<string, string>,
  body: string,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { agent, host: '127.0.0.1', port, path, method: 'POST', headers },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () =>
          reply.statusCode === 200
            ? resolve(text)
            : reject(new Error(`status ${reply.statusCode}`)),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function searchLoad(
  { port, placeNames }: StandIn,
  acceptGzip: boolean,
  warmUpMs: number,
): Promise<void> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (acceptGzip) headers['Accept-Encoding'] = 'gzip, deflate, br';
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const terms = termsFrom(placeNames, 10_000);
  const latencies: number[] = [];
  const started = performance.now();
  const measureFrom = started + warmUpMs;
  const stopAt = measureFrom + MEASURE_MS;
  let sent = 0;
  const connection = async () => {
    while (performance.now() < stopAt && sent < MAX_REQUESTS) {
      // All loops share `sent`, and no await comes between reading and raising it, so no two take
      // the same index. After 10,000 requests the terms start again.
      const term = terms[sent++ % terms.length];
      const body = JSON.stringify({ action: 'search_locations', search_term: term });
      const begun = performance.now();
      await post(agent, port, ACTION_PATH, headers, body);
      // Judged by when the request began: one that started in the warm-up is left out even if it
      // ended later.
      if (begun >= measureFrom) latencies.push(performance.now() - begun);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, connection));
  agent.destroy();
  // Taken after the last reply, since requests begun just before `stopAt` still finish and count.
  // If they end 20 ms late, 30,000 requests are divided by 3.02 s, not 3.
  const seconds = (performance.now() - measureFrom) / 1000;
  latencies.sort((a, b) => a - b);
  console.log(
    `search_locations${acceptGzip ? ' (gzip)' : ''}, ${CONNECTIONS} connections, ` +
      `${seconds.toFixed(1)} s measured: ` +
      `${latencies.length} requests, ${Math.round(latencies.length / seconds)} requests/s, ` +
      `p50 ${percentile(latencies, 0.5).toFixed(2)} ms, p99 ${percentile(latencies, 0.99).toFixed(2)} ms`,
  );
}

async function timeOneLogin({ port }: StandIn): Promise<void> {
  // Without keep-alive, the measured log-in includes opening its connection. The sign-up comes
  // before the clock starts.
  const agent = new Agent({ keepAlive: false });
  const account = { email: 'bench@example.co.tz', password: 'bench-password' };
  await signUp(`http://127.0.0.1:${port}`, { name: 'Bench', phone: '0712345678', ...account });
  const begun = performance.now();
  const reply = await post(
    agent,
    port,
    LOGIN_PATH,
    { 'Content-Type': 'application/json' },
    JSON.stringify({ action: 'login', ...account }),
  );
  const ms = performance.now() - begun;
  // A reply with status 200 can still carry a refusal, whose time must not be reported as a
  // log-in's.
  if (!(JSON.parse(reply) as { success?: unknown }).success) throw new Error('login refused');
  const { N, r, p } = DEFAULT_SETTINGS.scrypt;
  console.log(`one login (scrypt N=${N}, r=${r}, p=${p}): ${ms.toFixed(0)} ms`);
}

async function bench(): Promise<void> {
  const standIn = await startStandIn({ database: ':memory:' });
  try {
    await searchLoad(standIn, false, FIRST_WARM_UP_MS);
    await searchLoad(standIn, true, WARM_UP_MS);
    await timeOneLogin(standIn);
  } finally {
    // Runs after a failed load or log-in as well; the error then still reaches the top-level
    // await.
    await standIn.stop();
  }
}

await bench();
