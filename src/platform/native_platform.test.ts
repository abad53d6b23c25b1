import { Capacitor } from '@capacitor/core';
import { expect, test } from 'vitest';
import { isNativePlatform } from './native_platform.ts';

test("with Capacitor's web runtime loaded, the page is not native", () => {
  expect(Capacitor.getPlatform()).toBe('web');
  expect(isNativePlatform()).toBe(false);
});
