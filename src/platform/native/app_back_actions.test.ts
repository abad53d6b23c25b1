import { describe, expect, test } from 'vitest';
import config from '../../../capacitor.config.ts';
import { AppBackActions, type AppPluginLike } from './app_back_actions.ts';

/**
 * The App plugin as AppPlugin.java handles back: `new OnBackPressedCallback(!disable
 * BackButtonHandler)`, which the app's config turns off, so Android's own back (closing the
 * app) runs until `toggleBackButtonHandler` enables it; enabled, `if (!hasListeners(...))`
 * goes back in the WebView's history, else `notifyListeners(EVENT_BACK_BUTTON, ...)`.
 */
class FakeAppPlugin implements AppPluginLike {
  readonly listeners = new Map<string, () => void>();
  exits = 0;
  closedByAndroid = 0;
  handlerEnabled = !config.plugins!.App!.disableBackButtonHandler;
  listenFailure: Error | undefined;
  exitFailure: Error | undefined;

  async addListener(eventName: string, listener: () => void) {
    if (this.listenFailure) throw this.listenFailure;
    this.listeners.set(eventName, listener);
    return { remove: async () => {} };
  }

  async exitApp() {
    this.exits += 1;
    if (this.exitFailure) throw this.exitFailure;
  }

  async toggleBackButtonHandler({ enabled }: { enabled: boolean }) {
    this.handlerEnabled = enabled;
  }

  pressBack(): void {
    if (!this.handlerEnabled) this.closedByAndroid += 1;
    else this.listeners.get('backButton')?.();
  }
}

/** A stack of `depth` screens whose back action pops one while more than one is left. */
function setUp(depth: number) {
  const plugin = new FakeAppPlugin();
  const log: string[] = [];
  const actions = new AppBackActions({ app: plugin, log: (line) => log.push(line) });
  const stack = { depth };
  actions.start(() => {
    if (stack.depth <= 1) return false;
    stack.depth -= 1;
    return true;
  });
  return { plugin, log, actions, stack };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the hardware back button', () => {
  test('pops the top screen while one lies below, then leaves the app', async () => {
    const { plugin, stack } = setUp(3);
    await settle();
    plugin.pressBack();
    plugin.pressBack();
    expect(stack.depth).toBe(1);
    expect(plugin.exits).toBe(0);
    plugin.pressBack();
    expect(plugin.exits).toBe(1);
  });

  test("closes the app by Android's own back until the app listens, as on the error page", async () => {
    const plugin = new FakeAppPlugin();
    plugin.pressBack();
    expect(plugin.closedByAndroid).toBe(1);
    new AppBackActions({ app: plugin, log: () => {} }).start(() => true);
    await settle();
    plugin.pressBack();
    expect(plugin.closedByAndroid).toBe(1);
  });

  test('on a lone screen leaves the app at once', async () => {
    const { plugin } = setUp(1);
    await settle();
    plugin.pressBack();
    expect(plugin.exits).toBe(1);
  });

  test('that cannot be listened for is logged, and nothing else happens', async () => {
    const plugin = new FakeAppPlugin();
    plugin.listenFailure = new Error('App plugin is not implemented on android');
    const log: string[] = [];
    new AppBackActions({ app: plugin, log: (line) => log.push(line) }).start(() => true);
    await settle();
    expect(log).toEqual([
      'Error listening for the back button: App plugin is not implemented on android',
    ]);
    // Without a listener the handler stays off: back still closes the app.
    plugin.pressBack();
    expect(plugin.closedByAndroid).toBe(1);
  });
});

describe('leaving', () => {
  test('exits the app; a push needs nothing from the plugin', async () => {
    const { plugin, actions } = setUp(1);
    actions.pushed();
    expect(plugin.exits).toBe(0);
    actions.leave();
    expect(plugin.exits).toBe(1);
  });

  test('that fails is logged, not thrown', async () => {
    const { plugin, log, actions } = setUp(1);
    plugin.exitFailure = new Error('Activity is gone');
    actions.leave();
    await settle();
    expect(log).toEqual(['Error leaving the app: Activity is gone']);
  });
});
