import { expect, test, vi } from 'vitest';
import { FakeNetworkStatus } from '../testing/fake_network_status.ts';
import { NetworkWatch } from './offline_line.ts';

test('the watch follows the network while its screen is in the page, and redraws at a change', () => {
  const network = new FakeNetworkStatus();
  const host = { addController: vi.fn(), requestUpdate: vi.fn(), removeController: vi.fn() };
  const watch = new NetworkWatch(host as never, network);
  expect(host.addController).toHaveBeenCalledWith(watch);
  watch.hostConnected();
  expect(watch.offline).toBe(false);
  expect(host.requestUpdate).not.toHaveBeenCalled();
  network.set(false);
  expect(watch.offline).toBe(true);
  network.set(false);
  expect(host.requestUpdate).toHaveBeenCalledTimes(1);
  network.set(true);
  expect(watch.offline).toBe(false);
  watch.hostDisconnected();
  expect(network.watchers).toBe(0);
  network.set(false);
  expect(watch.offline).toBe(false);
});
