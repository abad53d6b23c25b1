import { rulesInUse } from './rules_in_use.ts';

/**
 * The critical styles of the login screen built into the page: the screen's own style sheet,
 * which names the document's elements (the screen has no shadow root), made small and cut to
 * the rules that its `markup` can use. It must also hold on the oldest engines the app runs
 * on, so it may not ask what they lack.
 */
export function firstPaintStyles(screenStyles: string, markup: string): string {
  for (const [pattern, what] of UNSUPPORTED) {
    if (pattern.test(screenStyles)) throw new Error(`The login screen's styles use ${what}`);
  }
  return rulesInUse(minify(screenStyles), markup);
}

const UNSUPPORTED: readonly [RegExp, string][] = [
  [/:host\b|::slotted|::part/, 'a shadow selector, which the page has no shadow root for'],
  // Chromium drops a whole rule with :has() before version 105.
  [/:has\(/, ':has(), which older engines drop whole rules for'],
  // Chromium drops whole @layer blocks before version 99.
  [/@layer\b/, '@layer, which older engines drop whole'],
];

/** Drops comments and the white space around punctuation: these bytes come before the paint. */
function minify(css: string): string {
  return css
    .replace(/\/\*[^]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>~])\s*/g, '$1')
    .replace(/:\s+/g, ':')
    .replace(/;}/g, '}')
    .trim();
}
