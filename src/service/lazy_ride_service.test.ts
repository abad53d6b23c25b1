import { describe, expect, test, vi } from 'vitest';
import { FakeRideService } from '../testing/fake_ride_service.ts';
import { lazyRideService } from './lazy_ride_service.ts';

const USER = { email: 'asha@example.com', name: 'Asha', phone: '0712345678' };

describe('lazyRideService', () => {
  test("loads the client's code at the first request, once, and hands every request to it", async () => {
    const client = new FakeRideService()
      .reply('login', { kind: 'accepted', reply: { user: USER } })
      .reply('searchLocations', { kind: 'otherStatus', status: 503 });
    const load = vi.fn(async () => client);
    const service = lazyRideService(load);
    expect(load).not.toHaveBeenCalled();
    const outcomes = await Promise.all([
      service.login({ email: 'asha@example.com', password: 'secret1' }),
      service.searchLocations('Kariakoo'),
    ]);
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['accepted', 'otherStatus']);
    expect(client.calls.map((call) => call.kind)).toEqual(['login', 'searchLocations']);
    expect(load).toHaveBeenCalledOnce();
  });

  test('preload loads the code ahead of the first request', async () => {
    const load = vi.fn(async () => new FakeRideService());
    const service = lazyRideService(load);
    service.preload();
    service.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  test('code that cannot load fails that request for want of a connection; the next loads again', async () => {
    const client = new FakeRideService().reply('searchLocations', {
      kind: 'accepted',
      reply: { data: [] },
    });
    const load = vi
      .fn<() => Promise<FakeRideService>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(client);
    const service = lazyRideService(load);
    expect(await service.searchLocations('Ka')).toEqual({
      kind: 'failed',
      reason: 'noConnection',
      description: 'Failed to fetch dynamically imported module',
    });
    expect((await service.searchLocations('Kar')).kind).toBe('accepted');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
