import { describe, expect, test, vi } from 'vitest';
import { NativeNetworkStatus, type NetworkPluginLike } from './native/native_network_status.ts';
import { WebNetworkStatus } from './web/web_network_status.ts';

describe("the browser's network status", () => {
  test('tells navigator.onLine at once, then each online and offline event, until stopped', () => {
    const target = new EventTarget();
    const env = Object.assign(target, { navigator: { onLine: false } });
    const heard: boolean[] = [];
    const stop = new WebNetworkStatus(env).watch((online) => heard.push(online));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    stop();
    target.dispatchEvent(new Event('online'));
    expect(heard).toEqual([false, true, false]);
  });

  test('a browser that does not say counts as online', () => {
    const heard: boolean[] = [];
    new WebNetworkStatus(new EventTarget()).watch((online) => heard.push(online));
    expect(heard).toEqual([true]);
  });
});

/** The Network plugin, with its status and change events in the test's hands. */
function plugin(connected = true) {
  const listeners: ((status: { connected: boolean }) => void)[] = [];
  const removed = vi.fn(async () => {});
  const network: NetworkPluginLike = {
    getStatus: async () => ({ connected }),
    addListener: async (_, listener) => {
      listeners.push(listener);
      return { remove: removed };
    },
  };
  const change = (to: boolean) => listeners.forEach((listener) => listener({ connected: to }));
  return { network, change, removed };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Android's network status", () => {
  test('tells the status, then every change, until stopped', async () => {
    const { network, change, removed } = plugin(false);
    const heard: boolean[] = [];
    const stop = new NativeNetworkStatus(network, () => {}).watch((online) => heard.push(online));
    await settle();
    change(true);
    stop();
    await settle();
    change(false);
    expect(heard).toEqual([false, true]);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  test('a plugin that fails is logged, and nothing is told', async () => {
    const log = vi.fn<(line: string) => void>();
    const failing: NetworkPluginLike = {
      getStatus: async () => Promise.reject(new Error('not implemented')),
      addListener: async () => Promise.reject(new Error('not implemented')),
    };
    const heard: boolean[] = [];
    new NativeNetworkStatus(failing, log).watch((online) => heard.push(online));
    await settle();
    expect(heard).toEqual([]);
    expect(log).toHaveBeenCalledTimes(2);
  });
});
