import { describe, expect, it } from 'vitest';
import { syntaxNeeds } from './engine_syntax.ts';

describe('syntaxNeeds', () => {
  it.each([
    ['class A { static { this.x = 1; } }', 94, 'a class static block'],
    ['class A { #x; static has(o) { return #x in o; } }', 91, 'a private brand check (#x in o)'],
    ['/a+/d.exec("aa")', 90, "a regular expression's d flag"],
    ['await Promise.resolve()', 89, 'a top-level await'],
    ['for await (const x of []) {}', 89, 'a top-level await'],
    ['let a; a ??= 1;', 85, 'a logical assignment'],
    ['class A { #go() {} }', 84, 'a private method'],
    ['const a = {}; a?.b;', 80, 'optional chaining or ??'],
    ['const a = null ?? 1;', 80, 'optional chaining or ??'],
    ['const n = 1_000;', 75, 'a numeric separator'],
    ['class A { #x = 1; }', 74, 'a private field'],
  ])('%s needs Chromium %i', (source, chromium, feature) => {
    expect(syntaxNeeds(source)[0]).toMatchObject({ chromium, feature });
  });

  it('names where the newest piece stands', () => {
    const source = 'const a = b?.c;\nclass D { static { } }';
    expect(syntaxNeeds(source)[0]).toEqual({
      chromium: 94,
      feature: 'a class static block',
      at: source.indexOf('static {'),
    });
  });

  it.each([
    'async function f() { await g(); }',
    'const f = async () => { for await (const x of y) {} };',
    'class A { x = 1; static y = 2; }',
    'const s = "1_000"; const r = /a/g;',
  ])('finds nothing that Chromium 72 cannot parse in %s', (source) => {
    expect(syntaxNeeds(source)).toEqual([]);
  });

  it('refuses what is newer than ES2022 with where it stands', () => {
    expect(() => syntaxNeeds('const r = /[\\p{L}--a]/v;')).toThrow(/\(1:\d+\)/);
  });
});
