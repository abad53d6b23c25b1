import { afterAll, describe, expect, test } from 'vitest';
import { openRaw, rawJsonBody, sendRaw } from '../testing/raw_socket.ts';
import { createTestService } from '../testing/service_harness.ts';
import { securityHeaderList } from './security_headers.ts';
import { serveApp, type ServeSettings, type Serving } from './serve_app.ts';
import { UPLOAD_LIMITS } from './upload_watch.ts';

const started: Serving[] = [];
afterAll(() => {
  for (const { server } of started) server.close();
});

// The test service on a real loopback socket, with small limits.
async function serve(limits: Partial<ServeSettings> = {}, uploads = UPLOAD_LIMITS) {
  const service = createTestService();
  const serving = await serveApp(
    service.app,
    {
      port: 0,
      host: '127.0.0.1',
      requestTimeoutSeconds: 0.6,
      headersTimeoutSeconds: 0.3,
      maxConnections: 100,
      maxConnectionsPerAddress: 100,
      idleSocketSeconds: 5,
      ...limits,
    },
    uploads,
  );
  started.push(serving);
  return { ...service, port: serving.port };
}

const POST_HEAD = 'POST /tovrelapp/api/api.php HTTP/1.1\r\nHost: localhost\r\n';
const CLOSE = 'Connection: close\r\n';

// A JSON refusal with the status, and every security header, as every reply of the app.
function expectJsonRefusal(reply: string, status: number) {
  expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  expect(reply).toMatch(/\r\nContent-Type: application\/json\r\n/i);
  const head = reply.slice(0, reply.indexOf('\r\n\r\n')).toLowerCase();
  for (const [name, value] of securityHeaderList()) {
    expect(head).toContain(`\r\n${name.toLowerCase()}: ${value.toLowerCase()}`);
  }
  expect(rawJsonBody(reply)).toEqual({ success: false, message: expect.any(String) });
}

describe('requests the HTTP parser refuses', () => {
  test.each([
    ['a Content-Length that is not a number', 400, `${POST_HEAD}Content-Length: abc\r\n\r\n`],
    ['a NUL in a header', 400, `GET / HTTP/1.1\r\nHost: localhost\r\nX-Note: a\0b\r\n\r\n`],
    ['no HTTP at all', 400, 'HELLO\r\n\r\n'],
    [
      'headers over 16 KB',
      431,
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`,
    ],
    ['a host name that is no name', 400, `GET / HTTP/1.1\r\nHost: tovrel example\r\n${CLOSE}\r\n`],
    ['a request without Host', 400, `GET /tovrelapp/api/api.php HTTP/1.1\r\n${CLOSE}\r\n`],
    ['an unknown Expect', 417, `${POST_HEAD}Expect: later\r\nContent-Length: 2\r\n${CLOSE}\r\n{}`],
  ])('%s gets a JSON %i with the security headers', async (_case, status, request) => {
    const { port } = await serve();
    expectJsonRefusal(await sendRaw(port, request), status);
  });
});

describe('slow clients', () => {
  test.each([
    ['a connection that sends nothing', ''],
    ['headers that never end', `${POST_HEAD}Content-Type: application/json\r\n`],
  ])('%s is answered 408 and closed after the header time limit', async (_case, start) => {
    const { port } = await serve();
    const reply = await sendRaw(port, start);
    expectJsonRefusal(reply, 408);
  });

  test('a body sent a byte at a time is cut off after the request time limit, logged as a 408', async () => {
    const { port, logLines } = await serve();
    const connection = await openRaw(port);
    connection.socket.write(
      `${POST_HEAD}Content-Type: application/json\r\nContent-Length: 100\r\n\r\n`,
    );
    const drip = setInterval(() => connection.socket.write('{'), 50);
    const reply = await connection.closed;
    clearInterval(drip);
    expectJsonRefusal(reply, 408);
    await expect
      .poll(() => logLines)
      .toEqual([expect.stringMatching(/^POST \/tovrelapp\/api\/api\.php action=- 408 \d+\.\dms$/)]);
  });
});

test.each([
  ['with a declared length', 'Content-Length: 100\r\n\r\n{"ac'],
  ['streamed in chunks', 'Transfer-Encoding: chunked\r\n\r\n4\r\n{"ac\r\n'],
])(
  'a client that hangs up mid-body %s is logged in one short line, with no error and no 500',
  async (_case, rest) => {
    const { port, logLines } = await serve({
      requestTimeoutSeconds: 30,
      headersTimeoutSeconds: 10,
    });
    const connection = await openRaw(port);
    connection.socket.write(`${POST_HEAD}Content-Type: application/json\r\n${rest}`);
    setTimeout(() => connection.socket.destroy(), 50);
    await expect.poll(() => logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(
      /^POST \/tovrelapp\/api\/api\.php action=- client hung up mid-body/,
    );
  },
);

describe('connection caps', () => {
  const GET = 'GET /nowhere HTTP/1.1\r\nHost: localhost\r\n\r\n';
  // Whether a new connection from `address` is served or closed unanswered.
  const served = async (port: number, address: string) =>
    (await sendRaw(port, GET.replace('HTTP/1.1', 'HTTP/1.0'), address)).startsWith('HTTP/1.1 404');

  const unhurried = { requestTimeoutSeconds: 30, headersTimeoutSeconds: 10 };
  // A connection from `address` whose request is under way: its body has not arrived yet.
  const midRequest = async (port: number, address: string) => {
    const connection = await openRaw(port, address);
    connection.socket.write(
      `${POST_HEAD}Content-Type: application/json\r\nContent-Length: 9\r\n\r\n`,
    );
    return connection;
  };

  test('at the cap in all, the connection idle longest is closed to make room for a new one', async () => {
    const { port } = await serve({ maxConnections: 3, ...unhurried });
    const held = [];
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
      held.push(await openRaw(port, address));
    }
    const closed = [false, false, false];
    held.forEach((connection, n) => void connection.closed.then(() => (closed[n] = true)));
    expect(await served(port, '127.0.0.5')).toBe(true);
    expect(closed).toEqual([true, false, false]);
    for (const connection of held) connection.socket.destroy();
  });

  test('at the cap with every connection mid-body, the slowest body is answered 408 to make room', async () => {
    const { port } = await serve({ maxConnections: 2, ...unhurried });
    const held = await Promise.all(['127.0.0.2', '127.0.0.3'].map((a) => midRequest(port, a)));
    // The headers are read, so both requests are under way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    held[1]?.socket.write('{"x"');
    expect(await served(port, '127.0.0.5')).toBe(true);
    expectJsonRefusal(await held[0]!.closed, 408);
    held[1]?.socket.destroy();
  });

  test('a body that falls below the minimum rate is answered 408 within a second or so', async () => {
    const slowOnly = { minBytesPerSecond: 1000, graceMs: 100, perAddress: 10 };
    const { port } = await serve(unhurried, slowOnly);
    const connection = await midRequest(port, '127.0.0.9');
    const opened = performance.now();
    expectJsonRefusal(await connection.closed, 408);
    expect(performance.now() - opened).toBeLessThan(2500);
  });

  test('past the cap of bodies under way from one address, its slowest is answered 408', async () => {
    const { port, logLines } = await serve(unhurried, { ...UPLOAD_LIMITS, perAddress: 2 });
    const held = [];
    for (const body of ['', '{"x"']) {
      held.push(await midRequest(port, '127.0.0.8'));
      held.at(-1)?.socket.write(body);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const third = await midRequest(port, '127.0.0.8');
    expectJsonRefusal(await held[0]!.closed, 408);
    await expect.poll(() => logLines).toContainEqual(expect.stringMatching(/ 408 /));
    for (const connection of [...held, third]) connection.socket.destroy();
  });

  test.each([
    ['that never sent anything', ''],
    ['kept alive after its reply', 'GET /nowhere HTTP/1.1\r\nHost: localhost\r\n\r\n'],
  ])('a connection %s is closed once idle for the idle time', async (_case, request) => {
    const { port } = await serve({ idleSocketSeconds: 0.2, ...unhurried });
    const connection = await openRaw(port);
    const opened = performance.now();
    connection.socket.write(request);
    const received = await connection.closed;
    expect(performance.now() - opened).toBeLessThan(2000);
    expect(received).toEqual(request === '' ? '' : expect.stringMatching(/^HTTP\/1\.1 404 /));
  });

  test('past the cap of one address, its new connections are closed; other addresses are served', async () => {
    const { port } = await serve({ maxConnectionsPerAddress: 2, ...unhurried });
    const held = await Promise.all([openRaw(port, '127.0.0.6'), openRaw(port, '127.0.0.6')]);
    expect(await served(port, '127.0.0.6')).toBe(false);
    expect(await served(port, '127.0.0.7')).toBe(true);
    held[0]?.socket.destroy();
    await held[0]?.closed;
    await expect.poll(() => served(port, '127.0.0.6')).toBe(true);
    held[1]?.socket.destroy();
  });
});
