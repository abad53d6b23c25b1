/*
 * Checks how the screen's shadow-root styles are rewritten for a copy that lives in the ordinary
 * page: the host selector turns into the root's id, rules for replaced elements go, and selectors
 * with no equivalent throw.
 */
import { expect, test } from 'vitest';
import { firstPaintStyles } from './plain_styles.ts';

test("the screen's host becomes the built-in copy's root, and the rules stay as they mean", () => {
  const css = firstPaintStyles(
    ':host {\n  display: block;\n}\n/* why */ .card .icon :first-child { color: red; }',
  );
  expect(css).toMatch(/^#first-paint\{display:block\}\.card \.icon :first-child\{color:red\}/);
  expect(css).not.toContain('why');
});

// The rule bodies are empty, so the selector alone has to cause the error.
test.each([':host(.wide) { }', '::slotted(span) { }', 'md-field::part(label) { }'])(
  'a shadow-only selector (%s) stops the build instead of being dropped',
  (rule) => {
    expect(() => firstPaintStyles(rule)).toThrow('shadow selector');
  },
);

test('rules for Material elements, which the built-in copy replaced by stand-ins, are left out', () => {
  const css = firstPaintStyles(
    [
      'md-outlined-text-field { inline-size: 100%; }',
      '.main-button md-circular-progress { --size: 24px; }',
      '.link { --md-text-button-label-text-color: orange; }',
      'md-filled-button, .plain { text-wrap: wrap; }',
      '@media (max-width: 20em) { md-outlined-text-field [slot="leading-icon"] { display: none; } }',
      '@media (max-width: 20em) { :host { --edge: 0.5rem; } md-text-button { color: red; } }',
    ].join('\n'),
  );
  expect(css).not.toContain('md-outlined-text-field');
  expect(css).not.toContain('md-circular-progress');
  // Only selectors decide: a Material name inside a custom property does not remove the rule.
  expect(css).toContain('.link{--md-text-button-label-text-color:orange}');
  // One selector in the list still matches something, so the rule stays whole.
  expect(css).toContain('md-filled-button,.plain{text-wrap:wrap}');
  expect(css).toContain('@media (max-width:20em){#first-paint{--edge:0.5rem}}');
  // The brace matters, since the bare name also occurs in the custom property kept above.
  expect(css).not.toContain('md-text-button{');
});
