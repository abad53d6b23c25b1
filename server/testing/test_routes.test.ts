import { describe, expect, test } from 'vitest';
import {
  createTestService,
  POSTA_TO_MLIMANI_RIDE as RIDE,
  VALID_SIGNUP,
} from './service_harness.ts';

const withTestRoutes = () => createTestService({ testRoutes: true });
const count = (service: ReturnType<typeof createTestService>, table: string) =>
  Number(service.db.prepare(`SELECT count(*) AS n FROM ${table}`).get()?.n);

describe('test routes', () => {
  test.each(['/__test/reset', '/__test/script-next', '/__test/ride-requests'])(
    '%s is not there by default',
    async (path) => {
      const reply = await createTestService().postJson(path, {});
      expect(reply.status).toBe(404);
    },
  );

  test.each([
    ['a host name that is not loopback', 'http://tovrel.example/__test/reset', {}, 404],
    ['a look-alike of localhost', 'http://localhost.example.com/__test/reset', {}, 404],
    [
      'a plain HTML form',
      'http://localhost/__test/reset',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      400,
    ],
    [
      'a page of another site',
      'http://localhost/__test/reset',
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
      403,
    ],
  ])('a reset from %s is refused and empties nothing', async (_case, url, headers, status) => {
    const service = withTestRoutes();
    await service.signup();
    const headersWithType = { 'Content-Type': 'application/json', ...headers };
    const reply = await service.app.request(url, {
      method: 'POST',
      headers: headersWithType,
      body: '{}',
    });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ success: false });
    expect(count(service, 'accounts')).toBe(1);
  });

  test('reset empties accounts, ride requests and the throttle, and keeps the places', async () => {
    const service = withTestRoutes();
    await service.signup();
    await service.api('save_request', RIDE);
    for (let i = 0; i < 10; i += 1) await service.login(VALID_SIGNUP.email, 'wrong-password');
    expect((await service.postJson('/__test/reset', {})).status).toBe(200);
    const tables = ['accounts', 'ride_requests', 'login_attempts', 'signup_attempts'];
    expect(tables.map((table) => count(service, table))).toEqual([0, 0, 0, 0]);
    expect(count(service, 'places')).toBeGreaterThan(150);
    await service.signup();
    const login = await service.login(VALID_SIGNUP.email, VALID_SIGNUP.password);
    expect(await login.json()).toMatchObject({ success: true });
  });

  test('ride-requests lists the stored requests', async () => {
    const service = withTestRoutes();
    await service.api('save_request', RIDE);
    const reply = await service.postJson('/__test/ride-requests', {});
    expect(await reply.json()).toEqual([
      expect.objectContaining({ id: 1, destination: 'Mlimani City', price: 4920, client_price: 0 }),
    ]);
  });

  test('script-next answers the next request of that action exactly, once', async () => {
    const service = withTestRoutes();
    const script = await service.postJson('/__test/script-next', {
      action: 'calculate_price',
      status: 500,
      body: 'Hitilafu <b>',
      contentType: 'text/html',
    });
    expect(script.status).toBe(200);
    const searched = await service.api('search_locations', { search_term: 'Posta' });
    expect(searched.status).toBe(200);
    const scripted = await service.api('calculate_price', { ...RIDE });
    expect(scripted.status).toBe(500);
    expect(scripted.headers.get('Content-Type')).toBe('text/html');
    expect(scripted.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(await scripted.text()).toBe('Hitilafu <b>');
    expect((await service.api('calculate_price', RIDE)).status).toBe(200);
  });

  test('scripted replies queue up per action, and reset drops them', async () => {
    const service = withTestRoutes();
    const script = (members: Record<string, unknown>) =>
      service.postJson('/__test/script-next', { action: 'login', ...members });
    await script({ body: '{"success":false}' });
    await script({ status: 204 });
    const first = await service.login('a@b.cd', 'secret');
    expect([first.status, await first.text()]).toEqual([200, '{"success":false}']);
    const second = await service.login('a@b.cd', 'secret');
    expect([second.status, await second.text()]).toEqual([204, '']);
    await script({ status: 503 });
    await service.postJson('/__test/reset', {});
    expect((await service.login('a@b.cd', 'secret')).status).toBe(200);
  });

  test('a held-back reply comes late, after the action stored the ride', async () => {
    const service = withTestRoutes();
    await service.postJson('/__test/script-next', {
      action: 'save_request',
      runAction: true,
      delayMs: 200,
    });
    const started = Date.now();
    const reply = await service.api('save_request', RIDE);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(await reply.json()).toMatchObject({ success: true, request_id: 1 });
    expect(count(service, 'ride_requests')).toBe(1);
  });

  test('a ride stored and answered with a scripted body, as a reply lost on its way', async () => {
    const service = withTestRoutes();
    await service.postJson('/__test/script-next', {
      action: 'save_request',
      runAction: true,
      body: '<b>Fatal error</b>',
      contentType: 'text/html',
    });
    const reply = await service.api('save_request', RIDE);
    expect(reply.headers.get('Content-Type')).toBe('text/html');
    expect([reply.status, await reply.text()]).toEqual([200, '<b>Fatal error</b>']);
    expect(count(service, 'ride_requests')).toBe(1);
  });

  test('a scripted signup answers the form endpoint', async () => {
    const service = withTestRoutes();
    await service.postJson('/__test/script-next', { action: 'signup', body: 'success' });
    const reply = await service.signup();
    expect(await reply.text()).toBe('success');
  });

  test.each([
    [{}, /"action" must be one of/],
    [{ action: 'logout' }, /"action" must be one of/],
    [{ action: 'login', status: 99 }, /"status"/],
    [{ action: 'login', status: 600 }, /"status"/],
    [{ action: 'login', status: '500' }, /"status"/],
    [{ action: 'login', body: { success: true } }, /"body"/],
    [{ action: 'login', contentType: 1 }, /"contentType"/],
    [{ action: 'login', delayMs: -1 }, /"delayMs"/],
    [{ action: 'login', delayMs: 120_001 }, /"delayMs"/],
    [{ action: 'login', delayMs: 1.5 }, /"delayMs"/],
    [{ action: 'login', runAction: 'yes' }, /"runAction"/],
  ])('script-next refuses %j', async (members, message) => {
    const reply = await withTestRoutes().postJson('/__test/script-next', members);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ success: false, message: expect.stringMatching(message) });
  });
});
