// Log-ins and sign-ups looping from many loopback addresses (of one /24, or each in a /16 of
// its own), and riders meanwhile; then 20 riders behind one carrier address at once. Each case
// has its own addresses and its own rider accounts, so that none inherits another's history.
import { LOGIN_PATH } from '../../src/wire/wire_facts.ts';
import { postJson, type Timed } from './http_probe.ts';
import {
  describeRiders,
  loopingLogIns,
  loopingSignUps,
  postForm,
  signupForm,
} from './looping_clients.ts';

const RIDER_TRIES = 10;
const RIDER_EVERY_MS = 2_000;
const CARRIER_RIDERS = 20;
const CARRIER_SPREAD_MS = 5_000;
const PASSWORD = 'bench-password';

/** `count` addresses: `make(i)` for i = 1..count. */
const addresses = (count: number, make: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => make(i + 1));

/** A loopback address in the /24 of `a.b` (127.a.b.0/24). */
const inBlock = (a: number, b: number) => (n: number) => `127.${a}.${b}.${(n % 250) + 1}`;

// Signs up `email` from an address of a /24 that nothing else uses; throws unless accepted.
async function account(port: number, email: string, address: string): Promise<void> {
  const reply = await postForm(port, signupForm(email, PASSWORD), address);
  if (!/"success":true/.test(reply.body)) throw new Error(`sign-up of ${email}: ${reply.body}`);
}

interface LoginCase {
  label: string;
  loopers: string[];
  /** The block of the rider's own /24 and of its sign-up. */
  block: number;
  ownEmail: boolean;
  withinMs: number;
}

const LOGIN_CASES: LoginCase[] = [
  {
    label: '12 addresses of one /24, made-up e-mails',
    loopers: addresses(12, (i) => `127.10.1.${i}`),
    block: 10,
    ownEmail: false,
    withinMs: 3000,
  },
  {
    label: '50 addresses of one /24, made-up e-mails',
    loopers: addresses(50, (i) => `127.11.1.${i}`),
    block: 11,
    ownEmail: false,
    withinMs: 3000,
  },
  {
    label: '12 addresses in 12 /16s, made-up e-mails',
    loopers: addresses(12, (i) => `127.${20 + i}.1.1`),
    block: 33,
    ownEmail: false,
    withinMs: 5000,
  },
  {
    label: "12 addresses in 12 /16s, on the rider's own e-mail",
    loopers: addresses(12, (i) => `127.${40 + i}.1.1`),
    block: 53,
    ownEmail: true,
    withinMs: 5000,
  },
];

async function loginCase(port: number, c: LoginCase): Promise<void> {
  const email = `rider.${c.block}@example.co.tz`;
  await account(port, email, `127.${c.block}.200.1`);
  const outcome = await loopingLogIns(
    port,
    { email, password: PASSWORD },
    {
      addresses: c.loopers,
      email: (n) => (c.ownEmail ? email : `guess${c.block}.${n}@example.co.tz`),
    },
    { tries: RIDER_TRIES, everyMs: RIDER_EVERY_MS, address: inBlock(c.block, 2) },
  );
  console.log(
    `  log-ins looping from ${c.label} (${outcome.attackerRequests} sent): a rider every ${RIDER_EVERY_MS / 1000} s: ${describeRiders(outcome.riders, c.withinMs)}`,
  );
}

const SIGNUP_CASES = [
  { label: '12 addresses of one /24', loopers: addresses(12, (i) => `127.70.1.${i}`), block: 70 },
  { label: '50 addresses of one /24', loopers: addresses(50, (i) => `127.71.1.${i}`), block: 71 },
  {
    label: '12 addresses in 12 /16s',
    loopers: addresses(12, (i) => `127.${80 + i}.1.1`),
    block: 93,
  },
];

async function signupCases(port: number): Promise<void> {
  for (const c of SIGNUP_CASES) {
    const outcome = await loopingSignUps(
      port,
      (n) => `rider.${c.block}.${n}@example.co.tz`,
      { addresses: c.loopers, email: (n) => `loop.${c.block}.${n}@example.co.tz` },
      { tries: RIDER_TRIES, everyMs: RIDER_EVERY_MS, address: inBlock(c.block, 2) },
    );
    console.log(
      `  sign-ups looping from ${c.label} (${outcome.attackerRequests} sent): a rider every ${RIDER_EVERY_MS / 1000} s: ${describeRiders(outcome.riders, 5000)}`,
    );
  }
}

// `CARRIER_RIDERS` requests from one address, spread evenly over `CARRIER_SPREAD_MS`.
async function spreadOver(send: (n: number) => Promise<Timed>): Promise<Timed[]> {
  const replies: Promise<Timed>[] = [];
  for (let n = 0; n < CARRIER_RIDERS; n += 1) {
    replies.push(send(n));
    await new Promise((resolve) => setTimeout(resolve, CARRIER_SPREAD_MS / CARRIER_RIDERS));
  }
  return Promise.all(replies);
}

async function carrierCases(port: number): Promise<void> {
  const carrier = '127.60.1.1';
  const emails = addresses(CARRIER_RIDERS, (i) => `carrier.${i}@example.co.tz`);
  for (const [i, email] of emails.entries()) await account(port, email, `127.61.${i + 1}.1`);
  const logIns = await spreadOver((n) =>
    postJson(port, LOGIN_PATH, { action: 'login', email: emails[n], password: PASSWORD }, carrier),
  );
  console.log(
    `  ${CARRIER_RIDERS} riders behind one carrier address logging in within ${CARRIER_SPREAD_MS / 1000} s: ${describeRiders(logIns, 10_000)}`,
  );
  const signUps = await spreadOver((n) =>
    postForm(port, signupForm(`carrier.new.${n}@example.co.tz`), '127.62.1.1'),
  );
  console.log(
    `  ${CARRIER_RIDERS} riders behind one carrier address signing up within ${CARRIER_SPREAD_MS / 1000} s: ${describeRiders(signUps, 10_000)}`,
  );
}

/** Every case of many looping addresses, and the carrier address, one after the other. */
export async function manyAddresses(port: number): Promise<void> {
  console.log('Many addresses looping (each rider with an account and addresses of its own):');
  for (const c of LOGIN_CASES) await loginCase(port, c);
  await signupCases(port);
  await carrierCases(port);
}
