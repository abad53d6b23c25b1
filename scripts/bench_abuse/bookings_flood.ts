// Bookings for many phone numbers from one address, and many bookings for one phone number
// from many addresses: how many the service stored, and what the others were told.
import { ACTION_PATH } from '../../src/wire/wire_facts.ts';
import { POSTA_TO_MLIMANI_RIDE } from '../../server/testing/service_harness.ts';
import { postJson, type Timed } from './http_probe.ts';
import { messageOf } from './looping_clients.ts';

const AT_ONCE = 20;

// `count` bookings, `AT_ONCE` at a time; the nth one's phone, destination and address by `make`.
async function book(
  port: number,
  count: number,
  make: (n: number) => { phone: string; destination: string; address: string },
): Promise<{ replies: Timed[]; ms: number }> {
  const begun = performance.now();
  const replies: Timed[] = [];
  for (let n = 0; n < count; n += AT_ONCE) {
    const batch = Array.from({ length: Math.min(AT_ONCE, count - n) }, (_, i) => {
      const { phone, destination, address } = make(n + i);
      const ride = {
        action: 'save_request',
        ...POSTA_TO_MLIMANI_RIDE,
        phone_number: phone,
        destination,
      };
      return postJson(port, ACTION_PATH, ride, address);
    });
    replies.push(...(await Promise.all(batch)));
  }
  return { replies, ms: performance.now() - begun };
}

function describe(replies: readonly Timed[]): string {
  const told = new Map<string, number>();
  for (const reply of replies) {
    const what = /"Ride request saved"/.test(reply.body)
      ? 'stored'
      : `${reply.status} ${messageOf(reply.body)}`;
    told.set(what, (told.get(what) ?? 0) + 1);
  }
  return [...told].map(([what, count]) => `${count} x ${what}`).join(', ');
}

/** 500 bookings for 500 numbers from one address; 50 for one number from 50 /24s. */
export async function bookingFloods(port: number): Promise<void> {
  const many = await book(port, 500, (n) => ({
    phone: `0713${String(n).padStart(6, '0')}`,
    destination: 'Mlimani City',
    address: '127.0.10.1',
  }));
  console.log(
    `  500 bookings for 500 phone numbers from one address, in ${many.ms.toFixed(0)} ms: ${describe(many.replies)}`,
  );
  const one = await book(port, 50, (n) => ({
    phone: '0714000000',
    destination: `Mlimani City ${n}`,
    address: `127.0.${20 + n}.1`,
  }));
  console.log(
    `  50 bookings for one phone number from 50 /24s, in ${one.ms.toFixed(0)} ms: ${describe(one.replies)}`,
  );
}
