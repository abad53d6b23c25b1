import { expect, test } from 'vitest';
import { firstPaintStyles } from './plain_styles.ts';

test("the screen's host becomes the built-in copy's root, and the rules stay as they mean", () => {
  const css = firstPaintStyles(
    ':host {\n  display: block;\n}\n/* why */ .card .icon :first-child { color: red; }',
  );
  expect(css).toMatch(/^#first-paint\{display:block\}\.card \.icon :first-child\{color:red\}/);
  expect(css).not.toContain('why');
});

test.each([':host(.wide) { }', '::slotted(span) { }', 'md-field::part(label) { }'])(
  'a shadow-only selector (%s) stops the build instead of being dropped',
  (rule) => {
    expect(() => firstPaintStyles(rule)).toThrow('shadow selector');
  },
);
