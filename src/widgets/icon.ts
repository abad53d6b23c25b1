import { css, html, type TemplateResult } from 'lit';

// One template per icon and class, parsed once: a list of 50 rows would otherwise parse its
// SVG 50 times at every drawing (Lit keeps a template by the identity of its strings).
const templates = new Map<string, TemplateResult>();

/**
 * One bundled Material Symbols icon (the SVG text of a file imported with `?raw`). It is
 * decorative: the control that holds it carries the accessible name. The SVG element is the
 * icon itself, with no wrapper: a dialog's opening restyles every element of the screen.
 */
export function icon(svg: string, className = '') {
  const key = `${className} ${svg}`;
  let template = templates.get(key);
  if (template === undefined) {
    if (!svg.startsWith('<svg ')) throw new Error(`Not an SVG icon: ${svg.slice(0, 40)}`);
    const marked = `<svg class="icon ${className}" aria-hidden="true" ${svg.slice(5)}`;
    const strings = Object.assign([marked], { raw: [marked] }) as unknown as TemplateStringsArray;
    template = html(strings);
    templates.set(key, template);
  }
  return template;
}

/** Styles every screen that shows icons includes. */
export const iconStyles = css`
  .icon {
    display: inline-block;
    inline-size: 24px;
    block-size: 24px;
    flex: none;
    fill: currentColor;
  }
`;
