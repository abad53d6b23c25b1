/** A phone less than this many root ems across is narrow for its text. */
const NARROW_PHONE_EMS = 20;

/** The page parts that tell the width and the root's text size. */
export interface NarrowPhoneWindow {
  readonly innerWidth: number;
  readonly document: { readonly documentElement: HTMLElement };
  getComputedStyle(element: Element): { readonly fontSize: string };
  addEventListener(type: 'resize', listener: () => void): void;
}

/** True when `widthPx` holds fewer than 20 ems of `rootFontSize` (a computed size, "32px"). */
export function isNarrowPhone(widthPx: number, rootFontSize: string): boolean {
  const rootPx = Number.parseFloat(rootFontSize);
  return widthPx / (rootPx > 0 ? rootPx : 16) < NARROW_PHONE_EMS;
}

/**
 * Marks the page `narrow` while the phone is narrow for its text, by the root's own size:
 * a media query's em is the browser's default size and never sees Android's font scale,
 * which sets the root's size (system_text_size.ts). The theme's narrow values follow it.
 */
export function followNarrowPhone(win: NarrowPhoneWindow): void {
  const root = win.document.documentElement;
  const update = () => {
    const narrow = isNarrowPhone(win.innerWidth, win.getComputedStyle(root).fontSize);
    root.classList.toggle('narrow', narrow);
  };
  update();
  win.addEventListener('resize', update);
  new MutationObserver(update).observe(root, { attributes: true, attributeFilter: ['style'] });
}
