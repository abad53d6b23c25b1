import { describe, expect, test } from 'vitest';
import { AppBackActions, type AppPluginLike } from './app_back_actions.ts';

/** The App plugin: records listeners and exits; either call can be made to fail. */
class FakeAppPlugin implements AppPluginLike {
  readonly listeners = new Map<string, () => void>();
  exits = 0;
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

  pressBack(): void {
    this.listeners.get('backButton')?.();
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
