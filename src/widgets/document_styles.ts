import type { CSSResultOrNative } from 'lit';

/**
 * Adds `styles` to the document's own style sheets, once each: a screen drawn in the
 * document's tree has no shadow root to hold them. Adopted sheets are not inline styles, so
 * the page's Content-Security-Policy needs nothing for them.
 */
export function adoptIntoDocument(styles: readonly CSSResultOrNative[], doc: Document = document) {
  const sheets = styles.map((style) =>
    style instanceof CSSStyleSheet ? style : style.styleSheet!,
  );
  const adopted = new Set(doc.adoptedStyleSheets);
  const added = sheets.filter((sheet) => !adopted.has(sheet));
  if (added.length > 0) doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, ...added];
}
