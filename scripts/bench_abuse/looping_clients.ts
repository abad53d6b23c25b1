// One address that loops on the log-in or the sign-up, and riders from other addresses who try
// meanwhile: what each rider was told, and how long it took.
import { LOGIN_PATH, SIGNUP_PATH } from '../../src/wire/wire_facts.ts';
import { postJson, timedRequest, type Timed } from './http_probe.ts';

const LOOPS = 12;
const ATTACKER = '127.0.2.1';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How the riders fared while one address looped. */
export interface LoopOutcome {
  attackerRequests: number;
  riders: Timed[];
}

// `LOOPS` requests from one address, each sent again as soon as it is answered, until `until`.
async function loop(send: (n: number) => Promise<Timed>, until: Promise<void>): Promise<number> {
  let done = false;
  void until.then(() => (done = true));
  let sent = 0;
  await Promise.all(
    Array.from({ length: LOOPS }, async () => {
      while (!done) await send((sent += 1));
    }),
  );
  return sent;
}

// `tries` rider requests, one every `everyMs`, each from an address of its own.
async function riders(tries: number, everyMs: number, send: (n: number) => Promise<Timed>) {
  const replies: Promise<Timed>[] = [];
  for (let n = 0; n < tries; n += 1) {
    replies.push(send(n));
    await pause(everyMs);
  }
  return Promise.all(replies);
}

async function whileLooping(
  attack: (n: number) => Promise<Timed>,
  rider: (n: number) => Promise<Timed>,
  tries: number,
  everyMs: number,
): Promise<LoopOutcome> {
  const riding = riders(tries, everyMs, rider);
  const until = riding.then(() => undefined);
  // The loop is under way before the first rider tries.
  const attackerRequests = loop(attack, until);
  return { riders: await riding, attackerRequests: await attackerRequests };
}

/** Log-ins with wrong passwords looping from one address; a rider logs in meanwhile. */
export function loopingLogIns(
  port: number,
  account: { email: string; password: string },
  tries: number,
  everyMs: number,
): Promise<LoopOutcome> {
  const attack = (n: number) =>
    postJson(
      port,
      LOGIN_PATH,
      { action: 'login', email: `guess${n}@example.co.tz`, password: 'wrong-password' },
      ATTACKER,
    );
  const rider = (n: number) =>
    postJson(port, LOGIN_PATH, { action: 'login', ...account }, `127.0.3.${n + 1}`);
  return whileLooping(attack, rider, tries, everyMs);
}

const signupForm = (email: string) => {
  const password = 'bench-password';
  return new URLSearchParams({
    signup: '1',
    name: 'Bench',
    phone: '0712345678',
    email,
    password,
    confirmPassword: password,
  }).toString();
};

const postForm = (port: number, body: string, localAddress: string) =>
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

/** Sign-ups looping from one address; riders sign up from others meanwhile. */
export function loopingSignUps(port: number, tries: number, everyMs: number) {
  const attack = (n: number) => postForm(port, signupForm(`loop${n}@example.co.tz`), ATTACKER);
  const rider = (n: number) =>
    postForm(port, signupForm(`rider${n}@example.co.tz`), `127.0.5.${n + 1}`);
  return whileLooping(attack, rider, tries, everyMs);
}

/** "n of m got in" with the replies' times and what the others were told. */
export function describeRiders(riders: readonly Timed[]): string {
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
  return `${accepted.length} of ${riders.length} got in (${times[0]?.toFixed(0)} to ${times.at(-1)?.toFixed(0)} ms)${others ? `; ${others}` : ''}`;
}

function messageOf(body: string): string {
  try {
    return `"${(JSON.parse(body) as { message?: string }).message}"`;
  } catch {
    return 'unreadable';
  }
}
