import { describe, expect, test } from 'vitest';
import { shellManifest, type BuiltFile } from './shell_manifest.ts';

const file = (path: string, text: string): BuiltFile => ({
  path,
  bytes: new TextEncoder().encode(text),
});

const BUILD = [
  file('index.html', '<script src="/assets/index-Ab12.js"></script>'),
  file('assets/index-Ab12.js', 'console.log(1)'),
  file('assets/dashboard_page-Cd34.js', 'console.log(2)'),
  file('manifest.webmanifest', '{"name":"Tovrel Delivery"}'),
];

describe('the shell', () => {
  test('lists its files as sorted URL paths', () => {
    expect(shellManifest(BUILD).paths).toEqual([
      '/assets/dashboard_page-Cd34.js',
      '/assets/index-Ab12.js',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  test('has a version that does not depend on the order the files were found in', () => {
    const { version } = shellManifest(BUILD);
    expect(version).toMatch(/^[0-9a-f]{16}$/);
    expect(shellManifest([...BUILD].reverse()).version).toBe(version);
  });
});

describe('a new version', () => {
  const { version } = shellManifest(BUILD);
  const changed = (index: number, replacement: BuiltFile) =>
    shellManifest(BUILD.map((built, at) => (at === index ? replacement : built))).version;

  test.each([
    ['a changed page', 0, file('index.html', '<script src="/assets/index-Ef56.js"></script>')],
    ['a changed script', 1, file('assets/index-Ab12.js', 'console.log(3)')],
    ['a renamed script', 1, file('assets/index-Ef56.js', 'console.log(1)')],
  ])('comes with %s', (_what, index, replacement) => {
    expect(changed(index, replacement)).not.toBe(version);
  });

  test('comes when bytes move from one file to the next', () => {
    const one = shellManifest([file('a.js', 'ab'), file('b.js', 'c')]).version;
    expect(shellManifest([file('a.js', 'a'), file('b.js', 'bc')]).version).not.toBe(one);
  });
});
