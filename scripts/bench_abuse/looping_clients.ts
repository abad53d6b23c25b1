// Addresses that loop on the log-in or the sign-up, and riders from other addresses who try
// meanwhile: what each rider was told, and how long it took.
import { LOGIN_PATH, SIGNUP_PATH } from '../../src/wire/wire_facts.ts';
import { postJson, timedRequest, type Timed } from './http_probe.ts';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How the riders fared while the addresses looped. */
export interface LoopOutcome {
  attackerRequests: number;
  riders: Timed[];
}

/** Who loops: one request at a time from each of `addresses`, sent again once answered. */
export interface Loopers {
  addresses: readonly string[];
  /** The e-mail of the looper's nth request. */
  email: (n: number) => string;
}

/** The rider's tries: `tries`, one every `everyMs`, the nth from `address(n)`. */
export interface RiderTries {
  tries: number;
  everyMs: number;
  address: (n: number) => string;
}

// Each address loops until `until`; the count of requests sent.
async function loop(
  addresses: readonly string[],
  send: (n: number, address: string) => Promise<Timed>,
  until: Promise<void>,
): Promise<number> {
  let done = false;
  void until.then(() => (done = true));
  let sent = 0;
  await Promise.all(
    addresses.map(async (address) => {
      while (!done) await send((sent += 1), address);
    }),
  );
  return sent;
}

async function riders({ tries, everyMs }: RiderTries, send: (n: number) => Promise<Timed>) {
  const replies: Promise<Timed>[] = [];
  for (let n = 0; n < tries; n += 1) {
    replies.push(send(n));
    await pause(everyMs);
  }
  return Promise.all(replies);
}

async function whileLooping(
  loopers: readonly string[],
  attack: (n: number, address: string) => Promise<Timed>,
  tries: RiderTries,
  rider: (n: number) => Promise<Timed>,
): Promise<LoopOutcome> {
  const riding = riders(tries, rider);
  const until = riding.then(() => undefined);
  // The loop is under way before the first rider tries.
  const attackerRequests = loop(loopers, attack, until);
  return { riders: await riding, attackerRequests: await attackerRequests };
}

/** Log-ins with wrong passwords looping; a rider logs in meanwhile. */
export function loopingLogIns(
  port: number,
  account: { email: string; password: string },
  loopers: Loopers,
  tries: RiderTries,
): Promise<LoopOutcome> {
  const attack = (n: number, address: string) =>
    postJson(
      port,
      LOGIN_PATH,
      { action: 'login', email: loopers.email(n), password: 'wrong-password' },
      address,
    );
  const rider = (n: number) =>
    postJson(port, LOGIN_PATH, { action: 'login', ...account }, tries.address(n));
  return whileLooping(loopers.addresses, attack, tries, rider);
}

/** A sign-up form that passes every check. */
export const signupForm = (email: string, password = 'bench-password') =>
  new URLSearchParams({
    signup: '1',
    name: 'Bench',
    phone: '0712345678',
    email,
    password,
    confirmPassword: password,
  }).toString();

/** A POST of the sign-up form from `localAddress`. */
export const postForm = (port: number, body: string, localAddress: string) =>
  timedRequest(
    {
      port,
      path: SIGNUP_PATH,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      localAddress,
    },
    body,
  );

/** Sign-ups looping; riders sign up meanwhile, each with an e-mail of its own. */
export function loopingSignUps(
  port: number,
  riderEmail: (n: number) => string,
  loopers: Loopers,
  tries: RiderTries,
) {
  const attack = (n: number, address: string) =>
    postForm(port, signupForm(loopers.email(n)), address);
  const rider = (n: number) => postForm(port, signupForm(riderEmail(n)), tries.address(n));
  return whileLooping(loopers.addresses, attack, tries, rider);
}

/** "n of m got in, k within s" with the replies' times and what the others were told. */
export function describeRiders(riders: readonly Timed[], withinMs?: number): string {
  const accepted = riders.filter(
    (reply) => reply.status === 200 && /"success":true/.test(reply.body),
  );
  const told = new Map<string, number>();
  for (const reply of riders.filter((r) => !accepted.includes(r))) {
    const what = reply.status === 0 ? 'no answer' : `${reply.status} ${messageOf(reply.body)}`;
    told.set(what, (told.get(what) ?? 0) + 1);
  }
  const times = riders.map((reply) => reply.ms).sort((a, b) => a - b);
  const others = [...told].map(([what, count]) => `${count} x ${what}`).join(', ');
  const inTime =
    withinMs === undefined
      ? ''
      : `, ${accepted.filter((reply) => reply.ms <= withinMs).length} within ${withinMs / 1000} s`;
  return `${accepted.length} of ${riders.length} got in${inTime} (${times[0]?.toFixed(0)} to ${times.at(-1)?.toFixed(0)} ms)${others ? `; ${others}` : ''}`;
}

/** The "message" of a JSON reply, quoted, or "unreadable". */
export function messageOf(body: string): string {
  try {
    return `"${(JSON.parse(body) as { message?: string }).message}"`;
  } catch {
    return 'unreadable';
  }
}
