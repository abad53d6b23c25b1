import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AppContext } from '../app_context.ts';
import { logout } from '../logout.ts';
import { HostedScreenStack, type BackActionSource, type AppScreen } from './screen_stack.ts';

class FakeBack implements BackActionSource {
  onBack: () => boolean = () => false;
  pushes = 0;
  pops = 0;
  left = 0;
  start(onBack: () => boolean) {
    this.onBack = onBack;
  }
  onPushed: () => void = () => {};
  pushed() {
    this.pushes += 1;
    this.onPushed();
  }
  popped() {
    this.pops += 1;
  }
  onAccepted: () => void = () => {};
  formAccepted() {
    this.onAccepted();
  }
  leave() {
    this.left += 1;
  }
}

function screen(name: string): AppScreen & { discarded: number } {
  const element = document.createElement('div') as unknown as AppScreen & { discarded: number };
  element.id = name;
  element.discarded = 0;
  element.discard = () => (element.discarded += 1);
  return element;
}

function setUp() {
  const host = document.createElement('div');
  document.body.append(host);
  const back = new FakeBack();
  return { host, back, stack: new HostedScreenStack(host, back) };
}

const shown = (host: HTMLElement) =>
  [...host.children].filter((child) => !(child as HTMLElement).hidden).map((child) => child.id);

afterEach(() => document.body.replaceChildren());

describe('the screen stack', () => {
  test('keeps every screen alive and shows only the top one', () => {
    const { host, stack, back } = setUp();
    const login = screen('login');
    stack.push(login);
    // The platform's entry comes while the screen below is still in view.
    const told: boolean[] = [];
    back.onPushed = () => told.push(login.hidden);
    stack.push(screen('signup'));
    expect(host.children).toHaveLength(2);
    expect(shown(host)).toEqual(['signup']);
    expect([back.pushes, told]).toEqual([1, [false]]);
  });

  test('replace discards the old screen after the new one is in place; back shows the one below', async () => {
    const { host, stack, back } = setUp();
    const login = screen('login');
    const signup = screen('signup');
    stack.push(login);
    stack.push(signup);
    const login2 = screen('login2');
    const told: boolean[] = [];
    back.onAccepted = () => told.push(signup.hidden);
    expect(stack.replace(signup, login2)).toBe(true);
    await Promise.resolve();
    expect(signup.discarded).toBe(1);
    expect(shown(host)).toEqual(['login2']);
    expect(stack.back()).toBe(true);
    expect(login2.discarded).toBe(1);
    expect(shown(host)).toEqual(['login']);
    // Only a screen whose form the service accepted is told of, once, and when out of view.
    const dashboard = screen('dashboard');
    back.onAccepted = () => told.push(login.hidden);
    stack.replace(login, dashboard, true);
    expect([told, shown(host)]).toEqual([[true], ['dashboard']]);
  });

  test('the new top screen gets the focus on its heading after push, replace and back, not at start', async () => {
    const { stack } = setUp();
    const focused: string[] = [];
    const withHeading = (name: string) =>
      Object.assign(screen(name), { focusHeading: () => focused.push(name) });
    const login = withHeading('login');
    stack.push(login);
    const signup = withHeading('signup');
    stack.push(signup);
    await Promise.resolve();
    const login2 = withHeading('login2');
    stack.replace(signup, login2);
    await Promise.resolve();
    stack.back();
    await Promise.resolve();
    expect(focused).toEqual(['signup', 'login2', 'login']);
  });

  test('a screen that left before it drew does not take the focus', async () => {
    const { stack } = setUp();
    const focused: string[] = [];
    stack.push(screen('login'));
    const signup = Object.assign(screen('signup'), { focusHeading: () => focused.push('signup') });
    stack.push(signup);
    stack.back();
    await Promise.resolve();
    expect(focused).toEqual([]);
  });

  test('back on the bottom screen leaves the app', () => {
    const { stack, back } = setUp();
    stack.push(screen('dashboard'));
    stack.userBack();
    expect(back.left).toBe(1);
    expect(stack.depth).toBe(1);
  });

  test('replacing a screen that is no longer on the stack does nothing', () => {
    const { stack } = setUp();
    const gone = screen('gone');
    stack.push(screen('login'));
    expect(stack.replace(gone, screen('other'))).toBe(false);
    expect(stack.depth).toBe(1);
  });
});

describe('a screen that closes itself', () => {
  test('leaves the top, is discarded and gives its back entry back; the one below shows', () => {
    const { host, stack, back } = setUp();
    const dashboard = screen('dashboard');
    const notice = screen('notice');
    stack.push(dashboard);
    stack.push(notice);
    stack.close(notice);
    expect(shown(host)).toEqual(['dashboard']);
    expect(notice.discarded).toBe(1);
    expect(back.pops).toBe(1);
  });

  test.each([
    ['no longer on top', ['dashboard', 'notice', 'other'], 'notice'],
    ['the bottom one', ['dashboard'], 'dashboard'],
  ])('does nothing when %s', (_what, names, closed) => {
    const { host, stack, back } = setUp();
    const screens = names.map(screen);
    for (const each of screens) stack.push(each);
    stack.close(screens[names.indexOf(closed)]!);
    expect(stack.depth).toBe(names.length);
    expect(shown(host)).toEqual([names.at(-1)]);
    expect(back.pops).toBe(0);
  });
});

describe('a dialog over the top screen', () => {
  test('back closes a dismissible one first and keeps the screen; the next back pops it', () => {
    const { stack, back, host } = setUp();
    stack.push(screen('login'));
    stack.push(screen('dashboard'));
    const close = vi.fn();
    stack.openOverlay(close);
    expect(back.pushes).toBe(2);
    expect(back.onBack()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(shown(host)).toEqual(['dashboard']);
    back.onBack();
    expect(shown(host)).toEqual(['login']);
  });

  test('one that back may not close stays open, with its entry again, on the bottom screen too', () => {
    const { stack, back, host } = setUp();
    stack.push(screen('dashboard'));
    stack.openOverlay(undefined);
    expect(back.pushes).toBe(1);
    stack.userBack();
    stack.userBack();
    expect(back.pushes).toBe(3);
    expect(back.left).toBe(0);
    expect(shown(host)).toEqual(['dashboard']);
  });

  test('one that closed by itself gives its entry back, once, and back then leaves', () => {
    const { stack, back } = setUp();
    stack.push(screen('dashboard'));
    const overlay = stack.openOverlay(() => {});
    overlay.closed();
    overlay.closed();
    expect(back.pops).toBe(1);
    stack.userBack();
    expect(back.left).toBe(1);
  });

  test('one closed by back gives no entry back when it reports its close', () => {
    const { stack, back } = setUp();
    stack.push(screen('dashboard'));
    const overlay = stack.openOverlay(() => overlay.closed());
    back.onBack();
    expect(back.pops).toBe(0);
  });
});

describe('logout', () => {
  test('two quick presses end on one new login screen with the store cleared', async () => {
    const { host, stack } = setUp();
    const dashboard = screen('dashboard');
    stack.push(dashboard);
    const clear = vi.fn(async () => {});
    let logins = 0;
    const ctx = {
      stack,
      obtainStore: async () => ({ clear }),
      screens: { login: async () => screen(`login${++logins}`) },
      log: vi.fn(),
    } as unknown as AppContext;
    await Promise.all([logout(ctx, dashboard), logout(ctx, dashboard)]);
    await Promise.resolve();
    expect(clear).toHaveBeenCalledTimes(2);
    expect(stack.depth).toBe(1);
    expect(shown(host)).toEqual(['login1']);
    expect(dashboard.discarded).toBe(1);
  });

  test('a store that cannot be cleared leaves the dashboard shown and logs the failure', async () => {
    const { host, stack } = setUp();
    const dashboard = screen('dashboard');
    stack.push(dashboard);
    const log = vi.fn();
    const ctx = {
      stack,
      obtainStore: async () => ({
        clear: async () => {
          throw new Error('disk full');
        },
      }),
      screens: { login: async () => screen('login') },
      log,
    } as unknown as AppContext;
    await logout(ctx, dashboard);
    expect(shown(host)).toEqual(['dashboard']);
    expect(log).toHaveBeenCalledWith('Log-out failed: disk full');
  });
});
