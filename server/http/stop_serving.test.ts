import { describe, expect, test } from 'vitest';
import { openRaw } from '../testing/raw_socket.ts';
import { createTestService } from '../testing/service_harness.ts';
import { serveApp } from './serve_app.ts';

const SETTINGS = {
  port: 0,
  host: '127.0.0.1',
  requestTimeoutSeconds: 30,
  headersTimeoutSeconds: 10,
  maxConnections: 100,
  maxConnectionsPerAddress: 100,
  idleSocketSeconds: 5,
};
const BODY = '{"action":"search_locations","search_term":"ki"}';
const BODY_HEAD = `POST /tovrelapp/api/api.php HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${BODY.length}\r\n\r\n{`;

describe('a stop', () => {
  test('closes a connection that trickles its body in once the drain time is over', async () => {
    const { stop, port } = await serveApp(createTestService().app, SETTINGS);
    const trickling = await openRaw(port);
    trickling.socket.write(BODY_HEAD);
    const drip = setInterval(() => trickling.socket.write(' '), 50);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const begun = performance.now();
    await stop(300);
    clearInterval(drip);
    expect(performance.now() - begun).toBeGreaterThanOrEqual(250);
    expect(performance.now() - begun).toBeLessThan(2000);
    await trickling.closed;
  });

  test('lets a request under way finish within the drain time, and closes idle ones at once', async () => {
    const { stop, port } = await serveApp(createTestService().app, SETTINGS);
    const idle = await openRaw(port);
    const finishing = await openRaw(port);
    finishing.socket.write(BODY_HEAD);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const stopped = stop(5000);
    await idle.closed;
    finishing.socket.write(BODY.slice(1));
    expect(await finishing.closed).toMatch(/^HTTP\/1\.1 200 /);
    await stopped;
  });
});
