// Runs at build time in Node, through Vite's module runner: what index.html gets so that the
// login screen shows and takes typing before the app's script has arrived.
import { recordEarlyTaps } from './early_taps.ts';
import { loginFirstDrawing } from './login_first_drawing.ts';
import { firstPaintStyles } from './first_paint_styles.ts';

/** The pieces for index.html: critical styles for the head, the app's element's content. */
export interface FirstPaintHtml {
  head: string;
  app: string;
}

/**
 * The login screen as the app would draw it, with the markers by which the app attaches to
 * it, in the screen stack's place; and the inline script that keeps the taps made on it.
 */
export function firstPaintHtml(): FirstPaintHtml {
  const { markup, styles, language, tag } = loginFirstDrawing();
  const call = `(${recordEarlyTaps.toString()})(document.querySelector("${tag}"))`;
  return {
    head: `<style>${firstPaintStyles(styles, markup)}</style>`,
    app: `<div><${tag} lang="${language}">${markup}</${tag}></div><script>${call}</script>`,
  };
}
