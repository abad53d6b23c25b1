// Runs at build time in Node, through Vite's module runner: the login screen's first drawing
// as markup, from the screen's own code, so the page built with it never needs a second edit.
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import type { CSSResultGroup } from 'lit';
import type { AppContext } from '../app_context.ts';
import { LoginPage } from '../login_page/login_page.ts';

/** The login screen before anyone touched it: its markup and its styles. */
export interface FirstDrawing {
  /** Server-rendered markup, with the markers that the app's first drawing attaches by. */
  markup: string;
  /** The screen's own style sheet. */
  styles: string;
  /** The language of its texts. */
  language: string;
  /** The screen's element name. */
  tag: string;
}

// Drawing reads the record only; the remembered log-in it starts to load never arrives here.
const silentContext = {
  obtainStore: () => new Promise(() => {}),
  log: () => {},
} as unknown as AppContext;

function cssText(styles: CSSResultGroup | undefined): string {
  return [styles ?? []]
    .flat(Infinity)
    .map((style) => ('cssText' in style ? style.cssText : ''))
    .join('\n');
}

/** Draws a new login screen once, as it first appears. */
export function loginFirstDrawing(): FirstDrawing {
  const page = new LoginPage(silentContext);
  const markup = collectResultSync(render(page.render(), { elementRenderers: [] }));
  return { markup, styles: cssText(LoginPage.styles), language: page.language, tag: page.tag };
}
