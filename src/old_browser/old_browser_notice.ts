// What index.html says on a browser too old for the app, which would otherwise show a login
// that does nothing: the app's module dies at its first newer piece of syntax.
import { MIN_WEBVIEW_VERSION } from '../../capacitor.config.ts';

const NOTICE_ID = 'browser-too-old';
const OLD_CLASS = 'too-old';

/** The notice, in English like the account screens. */
export const OLD_BROWSER_TEXT =
  `This browser is too old for Tovrel Delivery. Update Chrome or Android System WebView to ` +
  `version ${MIN_WEBVIEW_VERSION} or later, or open the app in another up-to-date browser.`;

/**
 * Runs only where the syntax and the one late method that the build keeps for its oldest
 * Chromium work: a private field, a private method, a brand check, `??=`, `?.` and `Array#at`.
 */
export const ENGINE_PROBE = `class P{#a=1;#b(){return this.#a}static c(o){let d;d??=#a in o;return d&&o?.#b()===[1].at(-1)}}if(P.c(new P))document.documentElement.setAttribute("data-engine","ok")`;

/** ES5, so that any browser runs it: shows the notice where the probe did not run. */
export const NOTICE_SWITCH = `if(document.documentElement.getAttribute("data-engine")!=="ok")document.documentElement.className+=" ${OLD_CLASS}"`;

const STYLES =
  `#${NOTICE_ID}{display:none}` +
  `html.${OLD_CLASS} #${NOTICE_ID}{display:block;margin:1rem;padding:1rem;font:1rem/1.5 sans-serif;` +
  `color:#410002;background:#ffdad6;border-radius:12px}` +
  `html.${OLD_CLASS} body>:not(#${NOTICE_ID}){display:none}`;

/** The markup for the start of index.html's body: the notice, the probe and the switch. */
export function oldBrowserNotice(): string {
  return (
    `<style>${STYLES}</style><p id="${NOTICE_ID}" role="alert">${OLD_BROWSER_TEXT}</p>` +
    `<script>${ENGINE_PROBE}</script><script>${NOTICE_SWITCH}</script>`
  );
}
