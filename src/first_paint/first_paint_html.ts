// Runs at build time in Node, through Vite's module runner: what index.html gets so that the
// login screen shows and takes typing before the app's script has arrived.
import { recordEarlyTaps } from './early_taps.ts';
import { FIRST_PAINT_ID, TEXT_FIELD_CLASS, TWIN_ATTRIBUTE } from './first_paint_dom.ts';
import { loginFirstDrawing } from './login_first_drawing.ts';
import { plainMarkup } from './plain_markup.ts';
import { firstPaintStyles } from './plain_styles.ts';

/** The pieces for index.html: critical styles for the head, the screen for the body. */
export interface FirstPaintHtml {
  head: string;
  body: string;
}

/** The prerendered login screen, with the inline script that keeps taps made on it. */
export function firstPaintHtml(): FirstPaintHtml {
  const { markup, styles, language } = loginFirstDrawing();
  // The recorder's own source, called on the screen's root with the names it looks for.
  const root = `document.getElementById("${FIRST_PAINT_ID}")`;
  const names = [TWIN_ATTRIBUTE, TEXT_FIELD_CLASS].map((name) => JSON.stringify(name));
  const call = `(${recordEarlyTaps.toString()})(${[root, ...names].join(',')})`;
  return {
    head: `<style>${firstPaintStyles(styles)}</style>`,
    body: `<div id="${FIRST_PAINT_ID}" lang="${language}">${plainMarkup(markup)}</div><script>${call}</script>`,
  };
}
