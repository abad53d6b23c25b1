/*
 * Checks the import graph on source text and on small trees written to disk. The specifier cases
 * hand one piece of text to the parser and touch no files. The circle cases write a tree, build
 * the graph of its `src` folder and compare the circles found, whose order and starting file are
 * fixed by sorting. Each tree lives in a temporary folder that the hook after each test removes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { buildImportGraph, findCycles, importSpecifiers } from './import_graph.ts';

/**
 * Holds one folder at a time, so a second `tree` call within a test would leave the first folder
 * behind.
 */
let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** A tree of files under a fresh temporary folder. */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const cyclesOf = (files: Record<string, string>) =>
  findCycles(buildImportGraph(tree(files), ['src']));

describe('what counts as an import', () => {
  test.each([
    ["import { a } from './a.ts';", './a.ts'],
    ["import type { A } from './a.ts';", './a.ts'],
    ["import { type A } from './a.ts';", './a.ts'],
    ["export { a } from './a.ts';", './a.ts'],
    ["export type { A } from './a.ts';", './a.ts'],
    ["export * from './a.ts';", './a.ts'],
    ["import './a.ts';", './a.ts'],
    ["const a = () => import('./a.ts');", './a.ts'],
    ["let a: import('./a.ts').A;", './a.ts'],
  ])('%s names %s', (line, specifier) => {
    expect(importSpecifiers('x.ts', line)).toEqual([specifier]);
  });

  test('a specifier in a string or a comment is none', () => {
    expect(importSpecifiers('x.ts', "// import './a.ts'\nconst s = \"import './b.ts'\";")).toEqual(
      [],
    );
  });
});

describe('finding circles', () => {
  test('a type-only import closes a circle like any other', () => {
    expect(
      cyclesOf({
        'src/record.ts': "import { run } from './section.ts';",
        'src/section.ts': "import type { Record } from './record.ts';",
      }),
    ).toEqual([['src/record.ts', 'src/section.ts', 'src/record.ts']]);
  });

  // The four files form one component but two circles. From `c.ts` the search finds the circle of
  // `b.ts` rotated, and from `hub.ts` the shorter one through `a.ts`, so both are dropped as
  // already listed.
  test('every file on a circle shows its own, and a longer circle reads in order', () => {
    expect(
      cyclesOf({
        'src/hub.ts': "import './a.ts';\nimport './b.ts';",
        'src/a.ts': "import type { H } from './hub.ts';",
        'src/b.ts': "import './c/c.ts';",
        'src/c/c.ts': "export * from '../hub.ts';",
      }),
    ).toEqual([
      ['src/a.ts', 'src/hub.ts', 'src/a.ts'],
      ['src/b.ts', 'src/c/c.ts', 'src/hub.ts', 'src/b.ts'],
    ]);
  });

  test('a file that imports itself is a circle', () => {
    expect(cyclesOf({ 'src/self.ts': "import type { X } from './self.ts';" })).toEqual([
      ['src/self.ts', 'src/self.ts'],
    ]);
  });

  // `outside.ts` would close a circle back to `main.ts`, but it is not under `src` and so gets no
  // node. The icon's path matches no known file once `?raw` is cut.
  test('a tree, packages, assets and files outside the folders make no circle', () => {
    expect(
      cyclesOf({
        'src/main.ts': "import 'lit';\nimport svg from './icon.svg?raw';\nimport './a.ts';",
        'src/a.ts': "import './b.ts';\nimport '../outside.ts';",
        'src/b.ts': "import { x } from 'node:fs';",
        'outside.ts': "import './src/main.ts';",
      }),
    ).toEqual([]);
  });
});
