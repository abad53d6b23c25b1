// Control characters (newlines, tabs, NUL), invisible format characters (zero-width spaces,
// direction marks), lone surrogates, and the line and paragraph separators.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

/** True when the text holds a character that no name, e-mail or place should hold. */
export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text);
}

/** The length in characters as a rider counts them (code points, not UTF-16 units). */
export function characterCount(text: string): number {
  return [...text].length;
}
