import { expect, test } from 'vitest';
import { inlineHashes } from './inline_hashes.ts';

// SHA-256 of the empty text and of "a{}", in base64 (as openssl dgst -sha256 gives them).
const EMPTY = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
const RULE = "'sha256-X1RutGBrXCt9KkSaXMK7tHftWiRscFHOhxsS8tv8hBk='";

test.each([
  ['no inline code', '<script type="module" src="/a.js"></script>', [], []],
  [
    'an inline script, not one loaded by src',
    '<script></script><script src="/a.js"></script>',
    [EMPTY],
    [],
  ],
  ['an inline script with attributes', '<script type="module"></script>', [EMPTY], []],
  ['styles, each on its own', '<style>a{}</style><style media="print"></style>', [], [RULE, EMPTY]],
])('%s', (_case, html, scripts, styles) => {
  expect(inlineHashes(html)).toEqual({ 'script-src': scripts, 'style-src': styles });
});
