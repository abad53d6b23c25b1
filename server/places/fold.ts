/** Folds a text for matching: accents removed (é → e), then lower case. */
export function foldText(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Escapes the LIKE wildcards `%` and `_`, and the escape sign `\` itself. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (sign) => `\\${sign}`);
}
