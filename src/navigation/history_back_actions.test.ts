import { describe, expect, test } from 'vitest';
import { HistoryBackActions } from './history_back_actions.ts';

/** A browser history of one page: entries with states, traversals that end in popstate. */
class FakeWindow {
  entries: unknown[] = ['before the app'];
  index = 0;
  private readonly listeners: ((event: PopStateEvent) => void)[] = [];
  readonly history = {
    scrollRestoration: 'auto',
    replaceState: (state: unknown) => void (this.entries[this.index] = state),
    pushState: (state: unknown, _title: string) => {
      this.entries.splice(this.index + 1, Infinity, state);
      this.index += 1;
    },
    back: () => this.history.go(-1),
    go: (delta: number) => {
      // Traversals are asynchronous, as in a browser.
      queueMicrotask(() => {
        this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
        const event = { state: this.entries[this.index] } as PopStateEvent;
        for (const listener of this.listeners) listener(event);
      });
    },
  };

  constructor() {
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.push(listener);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(onBack: () => boolean = () => true) {
  const win = new FakeWindow();
  win.history.pushState('the app', '');
  const actions = new HistoryBackActions(win as unknown as Window);
  const backs: number[] = [];
  actions.start(() => {
    backs.push(win.index);
    return onBack();
  });
  return { win, actions, backs };
}

describe('the browser history as back actions', () => {
  test("a form's acceptance is a same-page navigation that keeps the entry", async () => {
    const { win, actions, backs } = setUp();
    actions.pushed();
    const entries = [...win.entries];
    const navigations: unknown[] = [];
    const replaceState = win.history.replaceState;
    win.history.replaceState = (state: unknown) => {
      navigations.push(state);
      replaceState(state);
    };
    actions.formAccepted();
    expect([navigations, win.entries]).toEqual([[entries.at(-1)], entries]);
    win.history.back();
    await settle();
    expect(backs).toHaveLength(1);
  });

  test('going through an entry leaves the scroll where the app put it', () => {
    const { win } = setUp();
    expect(win.history.scrollRestoration).toBe('manual');
  });

  test('each push gives back an entry to go through', async () => {
    const { win, actions, backs } = setUp();
    actions.pushed();
    actions.pushed();
    win.history.back();
    await settle();
    win.history.back();
    await settle();
    expect(backs).toHaveLength(2);
  });

  test('an entry given up by the app goes without a back action', async () => {
    const { win, actions, backs } = setUp();
    actions.pushed();
    actions.popped();
    await settle();
    expect(backs).toEqual([]);
    expect(win.index).toBe(1);
  });

  test('a back answered with a new entry (a dialog that stays) is one back, not a loop', async () => {
    const holder: { actions?: HistoryBackActions } = {};
    const { win, backs, actions } = setUp(() => {
      // A loop would never end: stop it where it shows.
      if (backs.length > 5) throw new Error('back runs in a loop');
      holder.actions!.pushed();
      return true;
    });
    holder.actions = actions;
    actions.pushed();
    win.history.back();
    await settle();
    expect(backs).toHaveLength(1);
    expect(win.entries).toHaveLength(3);
    win.history.back();
    await settle();
    expect(backs).toHaveLength(2);
  });

  test('entries given up together go in one traversal, and back then meets what is below', async () => {
    const { win, actions, backs } = setUp();
    actions.pushed();
    actions.pushed();
    actions.pushed();
    const traversals: number[] = [];
    const go = win.history.go;
    win.history.go = (delta: number) => {
      traversals.push(delta);
      go(delta);
    };
    actions.popped();
    actions.popped();
    await settle();
    expect(traversals).toEqual([-2]);
    expect(backs).toEqual([]);
    win.history.back();
    await settle();
    expect(backs).toHaveLength(1);
    expect(win.index).toBe(1);
  });

  test('an entry given up and taken again in one task leaves the history alone', async () => {
    const { win, actions, backs } = setUp();
    actions.pushed();
    const before = [...win.entries];
    actions.popped();
    actions.pushed();
    await settle();
    expect(win.entries).toEqual(before);
    expect(win.index).toBe(2);
    win.history.back();
    await settle();
    expect(backs).toHaveLength(1);
  });
});
