import type { ElementHandle, Page } from 'puppeteer-core/lib/types.js';
import type { PageHands } from './rider_hands.ts';

const WAIT_MS = 15_000;
const POLL_MS = 100;
/** A look at a page that is between two documents can wait forever; it counts as nothing. */
const LOOK_MS = 2_000;

const look = <T>(find: () => Promise<T>) =>
  Promise.race([
    find().catch(() => null),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), LOOK_MS)),
  ]);

/** What `find` gives, once it gives anything, within WAIT_MS. */
export async function waitFor<T>(what: string, find: () => Promise<T | null | undefined>) {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const found = await look(find);
    if (found) return found;
    if (Date.now() > until) throw new Error(`Not found within ${WAIT_MS / 1000} s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** The elements that take each role that the hands look for. */
const ROLES = {
  textbox: 'input:not([type=checkbox]):not([type=radio]), textarea, [role=textbox]',
  button: 'button, [role=button]',
  list: 'ul, ol, [role=list]',
} as const;

/**
 * Runs in the page: the shown element in `selector` under `root`, through shadow roots, whose
 * name is `name`, named as the accessibility tree names it in the cases our screens have
 * (aria-labelledby, aria-label, a <label>, its own text through slots, less aria-hidden).
 * Puppeteer's own ARIA query crashes today's Chromium on a password field that was typed in.
 */
function findNamed(root: Element, selector: string, name: string): Element | null {
  const clean = (text: string) => text.replace(/\s+/g, ' ').trim();
  const text = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
    const children =
      node instanceof HTMLSlotElement && node.assignedNodes({ flatten: true }).length > 0
        ? node.assignedNodes({ flatten: true })
        : [...(node.shadowRoot ?? node).childNodes];
    return children.map(text).join(' ');
  };
  const nameOf = (element: Element) => {
    const ids = element.getAttribute('aria-labelledby');
    const home = element.getRootNode() as Document | ShadowRoot;
    if (ids)
      return ids
        .split(/\s+/)
        .map((id) => text(home.getElementById(id) ?? root))
        .join(' ');
    const label = element.getAttribute('aria-label');
    if (label) return label;
    const labels = (element as HTMLInputElement).labels;
    if (labels && labels.length > 0) return [...labels].map(text).join(' ');
    return text(element);
  };
  const walk = (scope: Element | ShadowRoot): Element | null => {
    for (const element of scope.querySelectorAll('*')) {
      const shown = element.getClientRects().length > 0;
      if (shown && element.matches(selector) && clean(nameOf(element)) === name) return element;
      const inner = element.shadowRoot && walk(element.shadowRoot);
      if (inner) return inner;
    }
    return null;
  };
  return (root.shadowRoot && walk(root.shadowRoot)) || walk(root);
}

/** The shown element named `name` (exactly) in the role, inside `root`, or null. */
export async function named(
  root: ElementHandle | null | undefined,
  name: string,
  role: keyof typeof ROLES,
): Promise<ElementHandle | null> {
  if (!root) return null;
  return (await root.evaluateHandle(findNamed, ROLES[role], name)).asElement();
}

/**
 * A rider's hands on the screen that `screen` selects, in a page that an old Chromium's
 * puppeteer drives (no locators there): the screen is found again at every step.
 */
export function puppeteerHands(page: Page, screen: string): PageHands {
  const within = (name: string, role: keyof typeof ROLES) =>
    waitFor(`${role} "${name}" in ${screen}`, async () => named(await page.$(screen), name, role));
  return {
    async fill(label, text) {
      const field = await within(label, 'textbox');
      // Three clicks select what the field held, so the typing replaces it.
      await field.click({ clickCount: 3 });
      if (text === '') await page.keyboard.press('Backspace');
      else await field.type(text);
    },
    tap: async (name) => (await within(name, 'button')).click(),
    async tapRow(list, row) {
      // Each letter typed redraws the list; a row is tapped once two looks agree on the list.
      let last: string | undefined;
      const target = await waitFor(`row "${row}" of ${list}`, async () => {
        const rows = await named(await page.$(screen), list, 'list');
        const now = await rows?.evaluate((element) => element.textContent ?? '');
        const settled = now !== undefined && now === last;
        last = now;
        return settled ? named(rows, row, 'button') : null;
      });
      await target.click();
    },
  };
}
