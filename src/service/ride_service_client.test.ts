/*
 * Pins down what the ride service client sends and how it ends an exchange that goes wrong. Most
 * tests script the next answer of a local HTTP server, call the client and then look at the
 * outcome or at what the server received. Where a server cannot produce the case, a small
 * hand-written transport stands in: one that never settles, one that throws, one that records
 * addresses. Tests needing other limits, transports or a log create their own client instead of
 * using the shared one.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, test, vi } from 'vitest';
import { endpointsOn } from '../testing/scripted_http_server.ts';
import { useScriptedRideService } from '../testing/scripted_ride_service.ts';
import { LOGIN, RIDE_REQUEST, SIGNUP_FORM, TRIP } from '../testing/service_fixtures.ts';
import type { HttpTransport } from './http_transport.ts';
import { fetchTransport } from './http_transport.ts';
import { createRideService } from './ride_service_client.ts';

const scripted = useScriptedRideService();

describe('requests on the wire', () => {
  // Each row's send is a function, so scripted.service is looked up when the test runs and not
  // while the table is being built.
  test.each([
    {
      kind: 'login',
      // The spaces around both values must reach the server: the client does not trim credentials.
      send: () => scripted.service.login({ email: ' asha@mail.co ', password: ' secret1 ' }),
      path: '/tovrelapp/api/login.php',
      contentType: 'application/json',
      body: '{"action":"login","email":" asha@mail.co ","password":" secret1 "}',
    },
    {
      kind: 'signup',
      // Form encoding writes a space as "+", "@" as %40 and "é" as its two UTF-8 bytes, %C3%A9.
      // The fields must come in the order shown, since the body is compared as a whole.
      send: () => scripted.service.signup(SIGNUP_FORM),
      path: '/tovrelapp/api/signup.php',
      contentType: 'application/x-www-form-urlencoded',
      body:
        'signup=1&name=Asha+Jos%C3%A9&phone=0712345678&email=asha%40mail.co' +
        '&password=p%40ss+word&confirmPassword=p%40ss+word',
    },
    {
      kind: 'search_locations',
      send: () => scripted.service.searchLocations(' Ki'),
      path: '/tovrelapp/api/api.php',
      contentType: 'application/json',
      body: '{"action":"search_locations","search_term":" Ki"}',
    },
    {
      kind: 'calculate_price',
      // Whole numbers go out with a decimal point, 39.0, where JSON.stringify would write 39.
      send: () => scripted.service.calculatePrice(TRIP, 'bajaji'),
      path: '/tovrelapp/api/api.php',
      contentType: 'application/json',
      body:
        '{"action":"calculate_price","from_lat":-6.8,"from_lon":39.0,' +
        '"to_lat":-6.7924,"to_lon":39.2083,"ride_type":"bajaji"}',
    },
    {
      kind: 'save_request',
      // Zeros replace the fixture's distance and price to show that 0 is sent as 0.0 and not
      // dropped as if it were absent.
      send: () => scripted.service.saveRequest({ ...RIDE_REQUEST, distance: 0, price: 0 }),
      path: '/tovrelapp/api/api.php',
      contentType: 'application/json',
      body:
        '{"action":"save_request","phone_number":"+255712345678","ride_type":"bajaji",' +
        '"from_lat":-6.8,"from_lon":39.0,"to_lat":-6.7924,"to_lon":39.2083,' +
        '"distance":0.0,"price":0.0,"destination":"Msasani ñ"}',
    },
  ])('$kind is one POST with one Content-Type and its body', async (row) => {
    // Only the request matters here, so any answer will do; a 500 still resolves to an outcome and
    // lets send() finish.
    scripted.server.answerNext({ status: 500 });
    await row.send();
    const request = scripted.server.received.at(-1);
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe(row.path);
    // Comparing the whole list catches a Content-Type header sent twice as well as a wrong one.
    expect(request?.contentTypes).toEqual([row.contentType]);
    // Bytes are compared, not text, so the encoding is checked too: the "ñ" of the ride request
    // must arrive as two UTF-8 bytes.
    expect(request?.body).toEqual(new TextEncoder().encode(row.body));
  });

  test('a number JSON cannot carry fails the request before anything is sent', async () => {
    // The count is taken first because the server is shared and may already hold requests of
    // earlier tests. JSON.stringify would have turned the NaN into null and sent it.
    const before = scripted.server.received.length;
    const outcome = await scripted.service.calculatePrice({ ...TRIP, toLat: NaN }, 'boda');
    expect(outcome).toEqual({
      kind: 'failed',
      reason: 'unsendable',
      description: 'The request was not sent: "to_lat" is NaN, which JSON cannot carry',
    });
    expect(scripted.server.received.length).toBe(before);
  });
});

describe('exchanges that get no reply', () => {
  test('a service that never answers fails at the time limit, and the connection is dropped', async () => {
    const impatient = createRideService({
      endpoints: endpointsOn(scripted.server),
      transport: fetchTransport,
      timeoutMs: 200,
    });
    scripted.server.answerNext('never');
    const started = Date.now();
    const outcome = await impatient.login(LOGIN);
    expect(outcome).toEqual({
      kind: 'failed',
      reason: 'timedOut',
      description: 'The ride service did not answer within 0.2 seconds',
    });
    // A generous bound: a slow machine still passes, while falling back to the default limit of 30
    // seconds would not.
    expect(Date.now() - started).toBeLessThan(5_000);
    // The server notices the dropped connection a little after the client gives up, so this polls
    // instead of checking once.
    await vi.waitFor(() => expect(scripted.server.waiting()).toBe(0));
  });

  test('a transport that ignores the abort signal still ends at the time limit', async () => {
    // This promise never settles and post ignores its arguments, so the exchange can end only if
    // the client enforces the limit itself and does not rely on the transport to honour the abort.
    const deaf: HttpTransport = { post: () => new Promise(() => {}) };
    const impatient = createRideService({
      endpoints: endpointsOn(scripted.server),
      transport: deaf,
      timeoutMs: 50,
    });
    expect(await impatient.searchLocations('Ms')).toEqual({
      kind: 'failed',
      reason: 'timedOut',
      description: 'The ride service did not answer within 0.05 seconds',
    });
  });

  test('by default an exchange may take 30 seconds, and not one millisecond more', async () => {
    vi.useFakeTimers();
    try {
      const deaf: HttpTransport = { post: () => new Promise(() => {}) };
      // A loopback address passes the plain-HTTP check, and nothing connects to it because the
      // transport does no I/O.
      const loopback = 'http://127.0.0.1:9/tovrelapp/api/api.php';
      const patient = createRideService({
        endpoints: { login: loopback, signup: loopback, api: loopback },
        transport: deaf,
      });
      let outcome: unknown;
      // Not awaited: the promise can settle only once the fake clock is moved below.
      void patient.searchLocations('Ms').then((settled) => (outcome = settled));
      // The async variant also lets promise callbacks run, so an outcome due at 29,999 ms would
      // already be visible in the next line. One more millisecond makes 30,000, the default limit.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ kind: 'failed', reason: 'timedOut' });
    } finally {
      // Done in finally so that a failed expectation does not leave later tests, which wait for a
      // real server, on a frozen clock.
      vi.useRealTimers();
    }
  });

  test('a refused connection fails with the network error', async () => {
    const closed = createServer();
    // Port 0 asks the system for a free port. Closing the server again leaves a port on which
    // nothing listens, so connecting to it is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const unreachable = createRideService({
      endpoints: { login: `http://127.0.0.1:${port}/`, signup: '', api: '' },
      transport: fetchTransport,
    });
    const outcome = await unreachable.login(LOGIN);
    expect(outcome).toEqual({
      kind: 'failed',
      reason: 'noConnection',
      description: expect.stringContaining('ECONNREFUSED'),
    });
  });

  // An object without a prototype has no toString, so converting it to text throws in turn; the
  // description must then fall back to a fixed sentence.
  test.each([
    ['an Error', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a string', 'offline', 'The request failed: offline'],
    ['a bare object', Object.create(null), 'The request failed for a reason that cannot be shown'],
  ])(
    'a transport that throws %s at once gives a failed exchange',
    async (_, thrown, description) => {
      const throwing: HttpTransport = {
        post: () => {
          throw thrown;
        },
      };
      const broken = createRideService({
        endpoints: endpointsOn(scripted.server),
        transport: throwing,
      });
      expect(await broken.signup(SIGNUP_FORM)).toEqual({
        kind: 'failed',
        reason: 'noConnection',
        description,
      });
    },
  );
});

describe('addresses that may not be used', () => {
  // Shared by both tests and not cleared in between: the first expects it empty, so it has to run
  // before the second, which adds an address.
  const calls: string[] = [];
  const recording: HttpTransport = {
    post: async (url) => {
      calls.push(url);
      return { status: 200, contentType: 'application/json', body: new Uint8Array() };
    },
  };

  test('nothing is sent to a plain-HTTP host that is not loopback', async () => {
    const outcome = await createRideService({
      endpoints: { login: 'http://rides.example/tovrelapp/api/login.php', signup: '', api: '' },
      transport: recording,
    }).login(LOGIN);
    expect(outcome).toEqual({
      kind: 'failed',
      reason: 'refusedAddress',
      description:
        'Refusing to send to http://rides.example/tovrelapp/api/login.php: ' +
        'the ride service must be reached over HTTPS',
    });
    expect(calls).toEqual([]);
  });

  // The address is not loopback, so only plainHttpHosts lets it through. The recorder's empty body
  // is no usable reply, but only the address is checked.
  test('a host that the build allows may be reached over plain HTTP', async () => {
    await createRideService({
      endpoints: { login: '', signup: '', api: 'http://10.0.2.2:8080/tovrelapp/api/api.php' },
      transport: recording,
      plainHttpHosts: ['10.0.2.2'],
    }).searchLocations('Ms');
    expect(calls).toEqual(['http://10.0.2.2:8080/tovrelapp/api/api.php']);
  });
});

describe('the diagnostic log', () => {
  test('alone gets the technical description of each failed exchange', async () => {
    const log = vi.fn<(line: string) => void>();
    const service = createRideService({
      endpoints: endpointsOn(scripted.server),
      transport: fetchTransport,
      log,
    });
    scripted.server.answerNext({
      status: 200,
      headers: { 'Content-Type': 'text/html' },
      body: '<b>Fatal error</b>',
    });
    const failed = await service.calculatePrice(TRIP, 'boda');
    // A 500 gives an outcome of another kind than "failed", so it must add no line: the log is
    // expected to hold exactly the one call made for the HTML reply.
    scripted.server.answerNext({ status: 500 });
    await service.signup(SIGNUP_FORM);
    expect(failed).toMatchObject({ kind: 'failed', reason: 'unreadable' });
    // The part in parentheses is the JSON parser's own message, which differs between engines, so
    // the pattern asks only that there is some.
    expect(log.mock.calls).toEqual([
      [
        expect.stringMatching(
          /^The calculate_price exchange failed: The reply is not JSON \(.+\)$/,
        ),
      ],
    ]);
  });
});
