// Guessers on one account that take a new address (in a /24 of its own) every 3 guesses: how
// many guesses the service checked per minute, and what the account's own rider, who logged in
// from its network before, got meanwhile.
import { LOGIN_PATH } from '../../src/wire/wire_facts.ts';
import { postJson, type Timed } from './http_probe.ts';
import { describeRiders, postForm, signupForm } from './looping_clients.ts';

const GUESSES_PER_ADDRESS = 3;
const RIDER_EVERY_MS = 2_000;
const CHECKED = /Invalid email or password/;

/** The kth address of the guessers: each in a /24 that no other uses. */
const guessAddress = (k: number) => `127.${100 + (Math.floor(k / 250) % 100)}.${(k % 250) + 1}.1`;

/** `guessers` rotating guessers on one account for `ms`, and its rider every 2 s. */
export async function rotatingGuessers(port: number, guessers: number, ms: number) {
  const email = `guessed.${guessers}@example.co.tz`;
  const password = 'bench-password';
  const signed = await postForm(port, signupForm(email, password), `127.99.${guessers}.1`);
  if (!/"success":true/.test(signed.body)) throw new Error(`sign-up: ${signed.body}`);
  // The rider has logged in from its own network before, as a rider of the app has.
  const riderAddress = (n: number) => `127.98.${guessers}.${n + 1}`;
  await postJson(port, LOGIN_PATH, { action: 'login', email, password }, riderAddress(250));
  let done = false;
  let nextAddress = guessers * 1000;
  let checked = 0;
  let sent = 0;
  const guesser = async () => {
    while (!done) {
      const address = guessAddress((nextAddress += 1));
      for (let g = 0; g < GUESSES_PER_ADDRESS && !done; g += 1) {
        const reply = await postJson(
          port,
          LOGIN_PATH,
          { action: 'login', email, password: `guess-${(sent += 1)}` },
          address,
        );
        if (CHECKED.test(reply.body)) checked += 1;
      }
    }
  };
  const begun = performance.now();
  const attack = Promise.all(Array.from({ length: guessers }, guesser));
  const riders: Promise<Timed>[] = [];
  for (let n = 0; performance.now() - begun < ms; n += 1) {
    riders.push(
      postJson(
        port,
        LOGIN_PATH,
        { action: 'login', email, password },
        `127.98.${guessers}.${n + 1}`,
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, RIDER_EVERY_MS));
  }
  done = true;
  await attack;
  const minutes = (performance.now() - begun) / 60_000;
  console.log(
    `  ${guessers} guessers, a new address every ${GUESSES_PER_ADDRESS} guesses, for ${(minutes * 60).toFixed(0)} s (${sent} sent): ${checked} guesses checked, ${(checked / minutes).toFixed(1)} per minute`,
  );
  console.log(
    `    the account's rider every 2 s meanwhile: ${describeRiders(await Promise.all(riders), 5000)}`,
  );
}
