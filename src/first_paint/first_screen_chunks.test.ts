/*
 * Runs the chunk selection over a small hand-made bundle in which the wanted chunk imports a chunk
 * of its own, one shared with the entry, and the entry itself.
 */
import { expect, test } from 'vitest';
import { firstScreenChunks, type ChunkWithModules } from './first_screen_chunks.ts';

const SRC = '/home/dev/tovrel/src';
const ELEMENTS = `${SRC}/widgets/material_elements.ts`;
/**
 * The shape is spread last, so a test chunk states only what differs from an empty non-entry.
 */
const chunk = (fileName: string, shape: Partial<ChunkWithModules> = {}): ChunkWithModules => ({
  fileName,
  isEntry: false,
  imports: [],
  dynamicImports: [],
  facadeModuleId: null,
  moduleIds: [],
  ...shape,
});

const CHUNKS = [
  chunk('assets/index.js', {
    isEntry: true,
    imports: ['assets/lit.js'],
    dynamicImports: ['assets/elements.js', 'assets/signup_page.js', 'assets/android.js'],
  }),
  chunk('assets/lit.js'),
  chunk('assets/elements.js', {
    moduleIds: ['/home/dev/tovrel/node_modules/@material/web/checkbox/checkbox.js', ELEMENTS],
    imports: ['assets/runtime.js', 'assets/lit.js', 'assets/index.js'],
  }),
  chunk('assets/runtime.js'),
  chunk('assets/signup_page.js', {
    moduleIds: [`${SRC}/signup_page/signup_page.ts`],
    imports: ['assets/elements.js', 'assets/icons.js'],
  }),
  chunk('assets/icons.js'),
  chunk('assets/android.js', { moduleIds: [`${SRC}/platform/native/android_platform.ts`] }),
];

// The elements chunk holds the module and brings in the runtime; its other two imports are already
// linked through the entry. The sign-up chunk imports the elements chunk, but imports are followed
// from importer to imported only.
test("the chunk of the modules loaded later and what it imports, not later screens or the entry's own", () => {
  expect(firstScreenChunks(CHUNKS, [ELEMENTS])).toEqual([
    'assets/elements.js',
    'assets/runtime.js',
  ]);
});

test('a module that no chunk holds adds nothing', () => {
  expect(firstScreenChunks(CHUNKS, [`${SRC}/gone.ts`])).toEqual([]);
});
