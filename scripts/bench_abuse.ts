// The stand-in under abuse, in one bounded run over loopback (about a minute and a half, some of
// it the build): the stand-in runs as a process of its own on its own build and database, at the real
// scrypt cost. It measures GET / and a search (probes every 50 ms, each on a new connection)
// with no load, then while 100 sign-ups from 100 loopback addresses arrive at once, with the
// stand-in's peak memory and one log-in meanwhile; then a booking while another process holds
// the database's write lock, and one after it lets go; then riders logging in and signing up
// while one address loops on each, and a rider's page while sockets held idle from ten
// addresses fill the connection cap; then many addresses looping on log-ins and sign-ups,
// guessers that rotate their addresses, slow bodies at the cap, floods of bookings, what other
// sites can do with the log-out's clean-up path, a stop with a body trickling in, and a second
// server on a hard link. `npm run bench:abuse -- many guessers` runs only the named parts (see
// PARTS). The machine may be shared: compare the figures under load with the no-load figures
// of the same run.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { ACTION_PATH, LOG_OUT_HEADER, LOGIN_PATH, SIGNUP_PATH } from '../src/wire/wire_facts.ts';
import { DEFAULT_SETTINGS } from '../server/settings.ts';
import { POSTA_TO_MLIMANI_RIDE } from '../server/testing/service_harness.ts';
import {
  postJson,
  probeWhile,
  summary,
  timedRequest,
  type Timed,
} from './bench_abuse/http_probe.ts';
import { heldSocketAttack, type OpenSocket } from './bench_abuse/held_sockets.ts';
import { idleSocket } from './bench_abuse/idle_sockets.ts';
import { bookingFloods } from './bench_abuse/bookings_flood.ts';
import { clearSiteDataAttempts } from './bench_abuse/clear_site_data.ts';
import { rotatingGuessers } from './bench_abuse/guessers.ts';
import { describeRiders, loopingLogIns, loopingSignUps } from './bench_abuse/looping_clients.ts';
import { manyAddresses } from './bench_abuse/many_addresses.ts';
import { slowBody } from './bench_abuse/slow_bodies.ts';
import { cleanStop, secondServerOnHardLink } from './bench_abuse/stop_and_second_server.ts';
import { signUp, withLimit } from './bench_support.ts';

const LIMIT_MS = 14 * 60_000;
const PROBE_EVERY_MS = 50;
const NO_LOAD_MS = 3_000;
const SIGNUPS = 100;
const RIDER_TRIES = 10;
const RIDER_EVERY_MS = 2_000;
const IDLE_ATTACK_MS = 10_000;
const IDLE_PROBE_EVERY_MS = 200;
const ACCOUNT = {
  name: 'Bench',
  phone: '0712345678',
  email: 'bench@example.co.tz',
  password: 'bench-password',
};
const RIDE = { action: 'save_request', ...POSTA_TO_MLIMANI_RIDE };

const children: ChildProcess[] = [];

// Starts a node process on a script of the benchmark; resolves with it and its first line.
function startScript(
  script: string,
  args: string[],
): Promise<{ child: ChildProcess; line: string }> {
  const child = spawn(process.execPath, [new URL(script, import.meta.url).pathname, ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  children.push(child);
  const line = new Promise<string>((resolve, reject) => {
    child.stdout?.setEncoding('utf8').once('data', (text: string) => resolve(text.trim()));
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
  return withLimit(line, 60_000, `${script} did not start`).then((first) => ({
    child,
    line: first,
  }));
}

// The stand-in's resident memory now, and its peak since the last reset, in MB.
function memory(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1]);
  return { now: Math.round(kb('VmRSS') / 1024), peak: Math.round(kb('VmHWM') / 1024) };
}

function probes(port: number, until: Promise<unknown>) {
  const page = probeWhile(until, PROBE_EVERY_MS, () => timedRequest({ port, path: '/' }));
  const search = probeWhile(until, PROBE_EVERY_MS, () =>
    postJson(port, ACTION_PATH, { action: 'search_locations', search_term: 'ki' }),
  );
  return Promise.all([page, search]);
}

const printProbes = (label: string, [page, search]: Timed[][]) =>
  console.log(`  ${label}: GET / ${summary(page ?? [])}; search ${summary(search ?? [])}`);

// 100 sign-ups at once, each from an address of its own, counted by what they were told.
async function signUpFlood(port: number) {
  const begun = performance.now();
  const replies = await Promise.all(
    Array.from({ length: SIGNUPS }, (_, n) => {
      const form = new URLSearchParams({
        signup: '1',
        ...ACCOUNT,
        email: `flood${n}@example.co.tz`,
      });
      form.set('confirmPassword', ACCOUNT.password);
      const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
      const options = {
        port,
        path: SIGNUP_PATH,
        method: 'POST',
        headers,
        localAddress: `127.1.${n + 1}.1`,
      };
      return timedRequest(options, form.toString());
    }),
  );
  const outcomes = new Map<string, number>();
  for (const { status, body } of replies) {
    const parsed = (status === 0 ? {} : JSON.parse(body)) as {
      success?: boolean;
      message?: string;
    };
    const key =
      status === 0
        ? 'no answer'
        : `${status} ${parsed.success ? 'accepted' : `"${parsed.message}"`}`;
    outcomes.set(key, (outcomes.get(key) ?? 0) + 1);
  }
  const told = [...outcomes].map(([outcome, count]) => `${count} x ${outcome}`).join(', ');
  return { ms: performance.now() - begun, told, slowest: Math.max(...replies.map((r) => r.ms)) };
}

const logIn = (port: number) =>
  postJson(port, LOGIN_PATH, { action: 'login', email: ACCOUNT.email, password: ACCOUNT.password });

async function noLoad(port: number): Promise<void> {
  const until = new Promise((resolve) => setTimeout(resolve, NO_LOAD_MS));
  printProbes('no load', await probes(port, until));
  const alone = await logIn(port);
  console.log(`  a log-in with no load: ${alone.ms.toFixed(0)} ms, status ${alone.status}`);
}

async function underSignUpFlood(port: number, pid: number): Promise<void> {
  const before = memory(pid);
  // Resets the peak, so that VmHWM is the flood's own.
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
  const flood = signUpFlood(port);
  const login = logIn(port);
  const during = await probes(port, flood);
  const { ms, told, slowest } = await flood;
  console.log(
    `${SIGNUPS} sign-ups at once from ${SIGNUPS} addresses: all answered in ${ms.toFixed(0)} ms (slowest ${slowest.toFixed(0)} ms): ${told}`,
  );
  printProbes('meanwhile', during);
  const loggedIn = await login;
  console.log(
    `  a log-in meanwhile: ${loggedIn.ms.toFixed(0)} ms, ${loggedIn.status} ${loggedIn.body}`,
  );
  console.log(
    `  stand-in memory: ${before.now} MB before, peak ${memory(pid).peak} MB during the flood`,
  );
}

async function underWriteLock(port: number, database: string): Promise<void> {
  const holder = await startScript('./bench_abuse/lock_holder.ts', [database]);
  const booking = await postJson(port, ACTION_PATH, RIDE);
  const search = await postJson(port, ACTION_PATH, {
    action: 'search_locations',
    search_term: 'Posta',
  });
  console.log(
    `A booking while another process holds the write lock: ${booking.ms.toFixed(0)} ms to the reply, status ${booking.status}, ${booking.body}`,
  );
  console.log(`  a search meanwhile: ${search.ms.toFixed(1)} ms, status ${search.status}`);
  holder.child.stdin?.end();
  await new Promise((resolve) => holder.child.once('exit', resolve));
  const after = await postJson(port, ACTION_PATH, RIDE);
  console.log(
    `  the booking again once it lets go: ${after.ms.toFixed(1)} ms, status ${after.status}, ${after.body}`,
  );
}

const ONE_ADDRESS = { addresses: Array<string>(12).fill('127.0.2.1') };

async function whileOneAddressLoops(port: number): Promise<void> {
  const logIns = await loopingLogIns(
    port,
    ACCOUNT,
    { ...ONE_ADDRESS, email: (n) => `guess${n}@example.co.tz` },
    { tries: RIDER_TRIES, everyMs: RIDER_EVERY_MS, address: (n) => `127.0.3.${n + 1}` },
  );
  console.log(
    `12 log-ins looping from one address (${logIns.attackerRequests} sent): a rider logging in every ${RIDER_EVERY_MS / 1000} s from other addresses: ${describeRiders(logIns.riders)}`,
  );
  const signUps = await loopingSignUps(
    port,
    (n) => `rider${n}@example.co.tz`,
    { ...ONE_ADDRESS, email: (n) => `loop${n}@example.co.tz` },
    { tries: RIDER_TRIES, everyMs: RIDER_EVERY_MS, address: (n) => `127.0.5.${n + 1}` },
  );
  console.log(
    `12 sign-ups looping from one address (${signUps.attackerRequests} sent): riders signing up every ${RIDER_EVERY_MS / 1000} s from other addresses: ${describeRiders(signUps.riders)}`,
  );
}

// Sockets from 10 addresses at the connection cap, each reopened when closed, while a rider
// asks for the page.
async function underHeldSockets(
  port: number,
  what: string,
  open: OpenSocket,
  block: string,
): Promise<void> {
  const perAddress = DEFAULT_SETTINGS.maxConnectionsPerAddress;
  const addresses = Math.ceil(DEFAULT_SETTINGS.maxConnections / perAddress);
  const attack = await heldSocketAttack(port, open, {
    addresses,
    perAddress,
    block,
    ms: IDLE_ATTACK_MS,
    probeEveryMs: IDLE_PROBE_EVERY_MS,
  });
  console.log(
    `${addresses} addresses x ${perAddress} ${what}, reopened when closed, for ${IDLE_ATTACK_MS / 1000} s: ${attack.held} open after 1 s, ${attack.closedByService} closed by the service`,
  );
  console.log(`  a rider's GET / meanwhile: ${summary(attack.pages)}`);
}

// The rows of the attempt tables now, read beside the stand-in as the sqlite3 shell would.
function attemptRows(database: string): number {
  const db = new DatabaseSync(database, { readOnly: true });
  try {
    const count = (table: string) =>
      Number(db.prepare(`SELECT count(*) AS n FROM ${table}`).get()?.n);
    return count('login_attempts') + count('signup_attempts');
  } finally {
    db.close();
  }
}

async function underManyAddresses(port: number, database: string): Promise<void> {
  const [rowsBefore, begun] = [attemptRows(database), performance.now()];
  await manyAddresses(port);
  const seconds = (performance.now() - begun) / 1000;
  const added = attemptRows(database) - rowsBefore;
  console.log(
    `  the attempt tables meanwhile: ${added} rows added in ${seconds.toFixed(0)} s (${(added / seconds).toFixed(1)} rows/s)`,
  );
}

/** The parts of the run, by the names that pick them on the command line. */
const PARTS: Record<
  string,
  (port: number, pid: number, database: string, dir: string) => Promise<void>
> = {
  'no-load': (port) => noLoad(port),
  flood: (port, pid) => underSignUpFlood(port, pid),
  lock: (port, _pid, database) => underWriteLock(port, database),
  'one-address': (port) => whileOneAddressLoops(port),
  idle: (port) => underHeldSockets(port, 'idle sockets', idleSocket, '127.0.6'),
  many: (port, _pid, database) => underManyAddresses(port, database),
  guessers: async (port) => {
    console.log('Guessers on one account:');
    await rotatingGuessers(port, 60, 60_000);
  },
  'slow-bodies': (port) =>
    underHeldSockets(port, 'bodies at a byte every 2 s', slowBody, '127.0.8'),
  bookings: async (port) => {
    console.log('Bookings:');
    await bookingFloods(port);
  },
  'clear-site-data': async (port) => {
    console.log(`The log-out's clean-up path:`);
    await clearSiteDataAttempts(port, { 'Sec-Fetch-Site': 'same-origin', [LOG_OUT_HEADER]: '1' });
  },
  stop: async (_port, _pid, _database, dir) => {
    console.log('The whole process:');
    await cleanStop(dir);
  },
  'second-server': (_port, _pid, _database, dir) => secondServerOnHardLink(dir),
};

async function bench(dir: string, parts: string[]): Promise<void> {
  const distDir = join(dir, 'dist');
  const database = join(dir, 'tovrel.sqlite');
  const build = spawnSync(
    'vite',
    ['build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error('vite build failed');
  const standIn = await startScript('./bench_abuse/stand_in_process.ts', [database, distDir]);
  const { port } = JSON.parse(standIn.line) as { port: number };
  const pid = standIn.child.pid ?? 0;
  await signUp(`http://127.0.0.1:${port}`, ACCOUNT);
  const { N, r, p } = DEFAULT_SETTINGS.scrypt;
  console.log(
    `The stand-in (pid ${pid}), scrypt N=${N}, r=${r}, p=${p}; probes every ${PROBE_EVERY_MS} ms:`,
  );
  for (const part of parts) await PARTS[part]?.(port, pid, database, dir);
}

const asked = process.argv.slice(2);
const unknown = asked.filter((part) => !Object.hasOwn(PARTS, part));
if (unknown.length > 0) {
  console.error(
    `Unknown parts: ${unknown.join(', ')}; the parts are ${Object.keys(PARTS).join(', ')}`,
  );
  process.exit(1);
}

const dir = mkdtempSync(join(tmpdir(), 'tovrel-bench-abuse-'));
try {
  await withLimit(
    bench(dir, asked.length > 0 ? asked : Object.keys(PARTS)),
    LIMIT_MS,
    `The benchmark ran longer than ${LIMIT_MS / 60_000} minutes`,
  );
} finally {
  for (const child of children) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
}
