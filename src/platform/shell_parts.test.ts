import { describe, expect, test, vi } from 'vitest';
import { HistoryBackActions } from '../navigation/history_back_actions.ts';
import { fetchTransport } from '../service/http_transport.ts';
import { webShellParts } from './shell_parts.ts';
import { AppBackActions } from './native/app_back_actions.ts';
import {
  hostList,
  nativeShellParts,
  type NativeShellPlatform,
} from './native/native_shell_parts.ts';

/** Android's plugins, recording what the shell asks of them. */
function platform(overrides: Partial<NativeShellPlatform>) {
  const calls: string[] = [];
  const chosen: NativeShellPlatform = {
    app: {
      addListener: async (eventName) => {
        calls.push(`listen ${eventName}`);
        return { remove: async () => {} };
      },
      exitApp: async () => void calls.push('exit'),
      toggleBackButtonHandler: async ({ enabled }) => void calls.push(`back handler ${enabled}`),
    },
    http: {
      request: async (options) => {
        calls.push(`${options.method} ${options.url}`);
        return { status: 204, headers: {}, data: '' };
      },
    },
    textZoom: {
      getPreferred: async () => ({ value: 1.5 }),
      set: async ({ value }) => void calls.push(`text zoom ${value}`),
    },
    plainHttpHostsSetting: '10.0.2.2',
    network: {
      getStatus: async () => ({ connected: true }),
      addListener: async () => ({ remove: async () => {} }),
    },
    share: { canShare: async () => ({ value: true }), share: async () => ({}) },
    clipboard: () => undefined,
    log: () => {},
    ...overrides,
  };
  return { chosen, calls };
}

describe('on Android', () => {
  test('the back button and the native HTTP client serve the shell', async () => {
    const { chosen, calls } = platform({});
    const parts = nativeShellParts(chosen);
    const back = parts.backActions();
    expect(back).toBeInstanceOf(AppBackActions);
    back.start(() => false);
    await parts.serviceAccess.transport.post(
      'http://10.0.2.2:8080/tovrelapp/api/api.php',
      'application/json',
      new Uint8Array(),
      new AbortController().signal,
    );
    expect(calls).toEqual([
      'listen backButton',
      'POST http://10.0.2.2:8080/tovrelapp/api/api.php',
      'back handler true',
    ]);
  });

  test("the system's font size sizes the page at start and listens for the app's returns", async () => {
    const { chosen, calls } = platform({});
    const root = { style: { fontSize: '' } };
    const parts = nativeShellParts(chosen);
    parts.followTextSize(root);
    parts.resumes.onResume(() => {});
    await vi.waitFor(() => expect(root.style.fontSize).toBe('150%'));
    expect(calls).toEqual(['listen resume', 'text zoom 1']);
  });

  test.each([
    [undefined, []],
    ['', []],
    ['10.0.2.2', ['10.0.2.2']],
    [' 10.0.2.2 , dev.local ,', ['10.0.2.2', 'dev.local']],
  ])('the plain-HTTP setting %j allows %j', (setting, hosts) => {
    const { chosen } = platform({ plainHttpHostsSetting: setting });
    expect(nativeShellParts(chosen).serviceAccess.plainHttpHosts).toEqual(hosts);
    expect(hostList(setting)).toEqual(hosts);
  });
});

describe('on the web', () => {
  test("the browser's history and fetch serve the shell; no plain-HTTP host is added", () => {
    const parts = webShellParts({} as Window, () => {});
    expect(parts.backActions()).toBeInstanceOf(HistoryBackActions);
    expect(parts.serviceAccess).toEqual({ transport: fetchTransport, plainHttpHosts: [] });
    // The browser applies its own text size to every rem.
    const root = { style: { fontSize: '' } };
    parts.followTextSize(root);
    expect(root.style.fontSize).toBe('');
  });

  test("the share sheet's code loads at the first share; a browser with neither sheet nor clipboard fails", async () => {
    const lines: string[] = [];
    const parts = webShellParts({ navigator: {} } as Window, (line) => lines.push(line));
    expect(await parts.share.share('Safari')).toBe('failed');
    expect(lines).toEqual(['Sharing failed: neither a share sheet nor a clipboard is available']);
  });
});
