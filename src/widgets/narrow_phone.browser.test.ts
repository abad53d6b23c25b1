import { expect, test } from 'vitest';
import { followNarrowPhone, type NarrowPhoneWindow } from './narrow_phone.ts';

test("the page's class follows the root's size as Android's font scale sets it, and the width", async () => {
  const root = document.createElement('html');
  const resized: (() => void)[] = [];
  const win: NarrowPhoneWindow & { innerWidth: number } = {
    innerWidth: 360,
    document: { documentElement: root },
    getComputedStyle: (element) => ({
      fontSize: (element as HTMLElement).style.fontSize || '16px',
    }),
    addEventListener: (_, listener) => resized.push(listener),
  };
  followNarrowPhone(win);
  expect(root.classList.contains('narrow')).toBe(false);
  root.style.fontSize = '32px';
  await Promise.resolve();
  expect(root.classList.contains('narrow')).toBe(true);
  root.style.fontSize = '16px';
  await Promise.resolve();
  expect(root.classList.contains('narrow')).toBe(false);
  win.innerWidth = 180;
  for (const listener of resized) listener();
  expect(root.classList.contains('narrow')).toBe(true);
});
