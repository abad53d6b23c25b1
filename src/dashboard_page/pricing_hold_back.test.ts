/*
 * Checks how often the position refresh asks for a price while the service fails or is slow. The
 * first group uses a fake service: `failingTrip` puts the first failure at 0 s, then the tests
 * move a fake clock across the 3 s refreshes and count requests. The last test runs the real ride
 * service client on a transport that answers too late, to show that a request still out blocks the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { failure } from '../service/failure.ts';
import type { HttpTransport } from '../service/http_transport.ts';
import { createRideService } from '../service/ride_service_client.ts';
import {
  dashboardRecord,
  KARIAKOO,
  placeDestination,
  quote,
} from '../testing/dashboard_fixture.ts';

const offline = failure('noConnection', 'Failed to fetch');
const MSASANI = { name: 'Msasani', latitude: -6.77, longitude: 39.24 };

// Fake timers replace `Date.now()` too, and the hold-back needs that: it compares the clock with
// the time of the last request.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A started dashboard with a trip whose every price request fails, at `seconds` after start. */
async function failingTrip() {
  const fakes = dashboardRecord();
  fakes.record.start();
  await vi.advanceTimersByTimeAsync(0);
  placeDestination(fakes)?.resolve(offline);
  await vi.advanceTimersByTimeAsync(0);
  // The pick's own request is not in this count: after failures at 0, 3 and 6 s it gives 2, not 3.
  const asked = () => fakes.service.callsOf('calculatePrice').length;
  return { ...fakes, asked };
}

describe('the refresh holds back on a price that keeps failing', () => {
  test('after 3 failures in a row it asks once in 30 s, and every 3 s again once one is answered', async () => {
    const { asked, service } = await failingTrip();
    // The pick's request failed at 0 s; the refreshes at 3 s and 6 s fail too.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(asked()).toBe(2);
    // The last request went out at 6 s. The refresh at 33 s finds 27 s gone and stays quiet; the
    // one at 36 s finds exactly 30 s, which the strict less-than check lets through.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(asked()).toBe(2);
    // 30 s after the last request, the next refresh asks (36 s), and again 30 s later.
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(3);
    await vi.advanceTimersByTimeAsync(27_000);
    expect(asked()).toBe(3);
    service.reply('calculatePrice', quote(3.5, 2500));
    // The clock reaches 66 s, 30 s after the request at 36 s. The accepted reply sets the failure
    // count to 0, so the refreshes at 69, 72 and 75 s ask again.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(asked()).toBe(4);
    // Answered: each refresh re-prices again.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(asked()).toBe(7);
  });

  test('a refusal is an answer: the refresh keeps asking every 3 s', async () => {
    const { asked, service } = await failingTrip();
    // One refusal for each refresh from 3 s to 18 s. The first sets the count back to 0 after the
    // pick's failure, so it does not reach 3.
    for (let tick = 0; tick < 6; tick++) {
      service.reply('calculatePrice', { kind: 'refused', reply: { message: 'Nje ya eneo' } });
    }
    await vi.advanceTimersByTimeAsync(18_000);
    expect(asked()).toBe(6);
  });

  test.each([
    ['"Jaribu tena"', async ({ record }: Fakes) => void (await record._calculatePrice())],
    ['a new destination', (fakes: Fakes) => void fakes.record.trip.setDestination(MSASANI)],
    ['a tap on a ride type', ({ record }: Fakes) => record._selectRideType('bajaji')],
    ['a chosen pickup', ({ record }: Fakes) => record.pickup.pick(MSASANI)],
    [
      'the refresh button',
      async ({ record }: Fakes) => void (await record._getCurrentLocationAuto()),
    ],
  ])('while it holds back, %s asks at once', async (_, act) => {
    const fakes = await failingTrip();
    // The refresh at 9 s is already held back. Each act must reach `calculate` without passing the
    // check in `reprice`.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(fakes.asked()).toBe(2);
    await act(fakes);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.asked()).toBe(3);
  });

  test("a rider's request that fails too keeps the refresh held back, 30 s from it", async () => {
    const fakes = await failingTrip();
    await vi.advanceTimersByTimeAsync(20_000);
    // Failing at 20 s, this request restarts the 30 s: the refresh at 48 s comes 28 s later and
    // waits, the one at 51 s comes 31 s later and asks.
    await fakes.record._calculatePrice();
    expect(fakes.asked()).toBe(3);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(fakes.asked()).toBe(3);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(fakes.asked()).toBe(4);
  });
});

type Fakes = Awaited<ReturnType<typeof failingTrip>>;

describe('a service that answers after 35 s, past the 30 s limit', () => {
  test('no price requests pile up: at most one is out at any time', async () => {
    let out = 0;
    let most = 0;
    let sent = 0;
    // Each request is answered 35 s later, unless the exchange gives up and aborts it first.
    const transport: HttpTransport = {
      post: (_url, _type, _body, signal) =>
        new Promise((resolve, reject) => {
          sent++;
          // Keeps the peak of open requests. An abort also stops the answer's timer, so one
          // request is not counted down twice.
          most = Math.max(most, ++out);
          const done = () => out--;
          const timer = setTimeout(() => {
            done();
            resolve({ status: 200, contentType: 'application/json', body: new Uint8Array() });
          }, 35_000);
          signal.addEventListener('abort', () => {
            clearTimeout(timer);
            done();
            reject(new Error('aborted'));
          });
        }),
    };
    const endpoints = {
      login: 'https://r.example/l',
      signup: 'https://r.example/s',
      api: 'https://r.example/a',
    };
    const { record } = dashboardRecord({ service: createRideService({ endpoints, transport }) });
    record.start();
    await vi.advanceTimersByTimeAsync(0);
    record.trip.setDestination(KARIAKOO);
    await vi.advanceTimersByTimeAsync(45_000);
    expect({ sent, most }).toEqual({ sent: 2, most: 1 });
    // The third failure comes at 90 s, but the hold-back runs from when a request was sent, at 60
    // s. Its 30 s are over by then, so the spacing does not grow.
    await vi.advanceTimersByTimeAsync(135_000);
    expect(most).toBe(1);
    // Over three minutes: one request per 30 s limit (at 0 s, 30 s, ... 180 s), not one every 3 s.
    expect(sent).toBe(7);
    expect(record.trip.quote).toBe('failed');
  });
});
