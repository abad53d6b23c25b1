import { expect, test } from 'vitest';
import { firstPaintStyles } from './first_paint_styles.ts';

test('the rules stay as they mean, without comments or spaces', () => {
  const css = firstPaintStyles(
    'login-page {\n  display: block;\n}\n/* why */ .card .icon :first-child { color: red; }\n.a ~ .b > .c { x: y }',
  );
  expect(css).toBe('login-page{display:block}.card .icon :first-child{color:red}.a~.b>.c{x:y}');
});

test.each([
  [':host(.wide) { }', 'shadow selector'],
  ['::slotted(span) { }', 'shadow selector'],
  ['.field:has(input:focus) .label { }', ':has()'],
  ['@layer base { .a { } }', '@layer'],
])('%s stops the build instead of failing on a rider’s phone', (rule, what) => {
  expect(() => firstPaintStyles(rule)).toThrow(what);
});
