import bridgeSource from '@capacitor/android/capacitor/src/main/assets/native-bridge.js?raw';
import { afterEach, expect, test } from 'vitest';
import { isNativePlatform, type CapacitorScope } from './native_platform.ts';

let frame: HTMLIFrameElement | undefined;
afterEach(() => frame?.remove());

/** A fresh page; with `bridge`, Capacitor's Android bridge runs in it first, as in the app. */
function page(bridge: boolean): Window & CapacitorScope {
  frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow as Window & CapacitorScope & { androidBridge?: unknown };
  if (bridge) {
    win.androidBridge = { postMessage: () => {} };
    const script = win.document.createElement('script');
    script.textContent = bridgeSource;
    win.document.head.append(script);
  }
  return win;
}

test.each([
  ['a plain browser page', false, false],
  ["a page that Capacitor's Android bridge has set up", true, true],
])('%s is native: %s', (_name, bridge, native) => {
  expect(isNativePlatform(page(bridge))).toBe(native);
});
