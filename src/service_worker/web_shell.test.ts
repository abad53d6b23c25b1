import { describe, expect, test } from 'vitest';
import type { BuiltFile } from './shell_manifest.ts';
import { namedFiles, webChunks, webShell, type BuiltChunk } from './web_shell.ts';

interface ChunkShape {
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  facade?: string;
}

const chunk = (fileName: string, shape: ChunkShape = {}): BuiltChunk => ({
  fileName,
  imports: shape.imports ?? [],
  dynamicImports: shape.dynamicImports ?? [],
  isEntry: shape.isEntry ?? false,
  facadeModuleId: shape.facade ?? null,
});

const ROOT = '/home/dev/tovrel/src';
// Shaped like the real build: Android's platform and the Capacitor plugins it loads.
const CHUNKS = [
  chunk('assets/index.js', {
    isEntry: true,
    imports: ['assets/lit.js'],
    dynamicImports: ['assets/signup_page.js', 'assets/dashboard_page.js', 'assets/android.js'],
  }),
  chunk('assets/lit.js'),
  chunk('assets/signup_page.js', { imports: ['assets/check_circle.js'] }),
  chunk('assets/dashboard_page.js', { imports: ['assets/check_circle.js'] }),
  chunk('assets/check_circle.js'),
  chunk('assets/android.js', {
    facade: `${ROOT}/platform/native/android_platform.ts`,
    dynamicImports: ['assets/web-geolocation.js'],
  }),
  chunk('assets/web-geolocation.js', { imports: ['assets/android.js'] }),
];

describe('the chunks a web page loads', () => {
  test('are the entry and all it imports, later screens and shared icons too, not Android', () => {
    expect(webChunks(CHUNKS).sort()).toEqual([
      'assets/check_circle.js',
      'assets/dashboard_page.js',
      'assets/index.js',
      'assets/lit.js',
      'assets/signup_page.js',
    ]);
  });

  test('include a chunk that web code imports, even one Android also loads', () => {
    const shared = [
      chunk('assets/index.js', { isEntry: true, imports: ['assets/core.js'] }),
      chunk('assets/core.js', { facade: `${ROOT}/platform/native/native_platform.ts` }),
    ];
    expect(webChunks(shared).sort()).toEqual(['assets/core.js', 'assets/index.js']);
  });
});

test("the page's links and the manifest's icons are named, once each", () => {
  const page =
    '<link rel="icon" href="data:,"><link rel="manifest" href="/manifest.webmanifest">' +
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">';
  const manifest = JSON.stringify({
    icons: [{ src: '/icons/icon-192.png' }, { src: '/icons/apple-touch-icon.png' }],
  });
  expect(namedFiles(page, manifest)).toEqual([
    'manifest.webmanifest',
    'icons/apple-touch-icon.png',
    'icons/icon-192.png',
  ]);
});

describe('the offline shell', () => {
  const file = (path: string, text = ''): BuiltFile => ({
    path,
    bytes: new TextEncoder().encode(text),
  });
  const manifest = JSON.stringify({ icons: [{ src: '/icons/icon-512.png' }] });
  const page = '<link rel="manifest" href="/manifest.webmanifest">';
  const built = [
    file('index.html', page),
    file('manifest.webmanifest', manifest),
    file('icons/icon-512.png'),
    file('icons/unused.png'),
    file('sw.js'),
    file('inline-hashes.json'),
    ...CHUNKS.map((built) => file(built.fileName)),
  ];

  test('holds the page, its chunks, its manifest and icons; not the worker, Android or the rest', () => {
    expect(
      webShell(built, CHUNKS)
        .map((shell) => shell.path)
        .sort(),
    ).toEqual([
      'assets/check_circle.js',
      'assets/dashboard_page.js',
      'assets/index.js',
      'assets/lit.js',
      'assets/signup_page.js',
      'icons/icon-512.png',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  test('stops the build when the page is missing', () => {
    expect(() => webShell(built.slice(1), CHUNKS)).toThrow('The build has no index.html');
  });
});
