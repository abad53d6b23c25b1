import { expect, test } from 'vitest';
import { firstPaintStyles } from './first_paint_styles.ts';

const MARKUP = '<login-page><div class="card"><span class="icon a">1</span></div></login-page>';

test('the rules stay as they mean, without comments or spaces', () => {
  const css = firstPaintStyles(
    'login-page {\n  display: block;\n}\n/* why */ .card .icon :first-child { color: red; }\n.a ~ .b > .c { x: y }',
    '<i class="card icon a b c"></i>',
  );
  expect(css).toBe('login-page{display:block}.card .icon :first-child{color:red}.a~.b>.c{x:y}');
});

test.each([
  ['a rule for a class the markup lacks goes', '.card{a:b}.error{c:d}', '.card{a:b}'],
  ['a rule goes when one of its classes is missing', '.card .error{a:b}', ''],
  ['a rule stays while one of its selectors can match', '.error,.icon{a:b}', '.error,.icon{a:b}'],
  [
    'a class under :not() asks nothing of the markup',
    '.icon:not(.busy){a:b}',
    '.icon:not(.busy){a:b}',
  ],
  ['states of classes there stay', '.a:focus~.icon{a:b}', '.a:focus~.icon{a:b}'],
  [
    'element and attribute rules stay',
    "h1[tabindex='-1']:focus{a:b}",
    "h1[tabindex='-1']:focus{a:b}",
  ],
  [
    'a media block keeps its used rules',
    '@media (forced-colors:active){.card{a:b}.error{c:d}}',
    '@media (forced-colors:active){.card{a:b}}',
  ],
  ['a media block with none goes', '@media (max-width:20em){.error{c:d}}', ''],
  ['keyframes stay', '@keyframes turn{to{rotate:1turn}}', '@keyframes turn{to{rotate:1turn}}'],
])('%s', (_, css, kept) => {
  expect(firstPaintStyles(css, MARKUP)).toBe(kept);
});

test.each([
  [':host(.wide) { }', 'shadow selector'],
  ['::slotted(span) { }', 'shadow selector'],
  ['.field:has(input:focus) .label { }', ':has()'],
  ['@layer base { .a { } }', '@layer'],
])('%s stops the build instead of failing on a rider’s phone', (rule, what) => {
  expect(() => firstPaintStyles(rule, MARKUP)).toThrow(what);
});
