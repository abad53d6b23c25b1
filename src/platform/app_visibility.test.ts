import { describe, expect, test, vi } from 'vitest';
import type { AppPluginLike } from './native/app_back_actions.ts';
import { NativeAppVisibility } from './native/native_app_visibility.ts';
import { WebAppVisibility } from './web/web_app_visibility.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the page's visibility", () => {
  test('tells its state at once, then at each change, until stopped', () => {
    const doc = Object.assign(new EventTarget(), {
      visibilityState: 'hidden' as DocumentVisibilityState,
    });
    const heard: boolean[] = [];
    const stop = new WebAppVisibility(doc).watch((shown) => heard.push(shown));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    stop();
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toEqual([false, true]);
  });
});

/** The App plugin with its pause and resume in the test's hands. */
function appPlugin() {
  const listeners = new Map<string, () => void>();
  const removed = vi.fn(async () => {});
  const app: AppPluginLike = {
    addListener: async (eventName, listener) => {
      listeners.set(eventName, listener);
      return { remove: removed };
    },
    exitApp: async () => {},
    toggleBackButtonHandler: async () => {},
  };
  return { app, fire: (eventName: string) => listeners.get(eventName)?.(), removed };
}

describe("Android's pause and resume", () => {
  test('tell the app left and came back, until stopped', async () => {
    const { app, fire, removed } = appPlugin();
    const heard: boolean[] = [];
    const stop = new NativeAppVisibility(app, () => {}).watch((shown) => heard.push(shown));
    await settle();
    fire('pause');
    fire('resume');
    stop();
    fire('pause');
    expect(heard).toEqual([false, true]);
    expect(removed).toHaveBeenCalledTimes(2);
  });

  test('a plugin that fails is logged, and nothing is told', async () => {
    const log = vi.fn<(line: string) => void>();
    const app: AppPluginLike = {
      addListener: async () => Promise.reject(new Error('not implemented')),
      exitApp: async () => {},
      toggleBackButtonHandler: async () => {},
    };
    new NativeAppVisibility(app, log).watch(() => {});
    await settle();
    expect(log).toHaveBeenCalledWith(
      "Error listening to the app's pause and resume: not implemented",
    );
  });
});
