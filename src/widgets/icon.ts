import { css, html, type TemplateResult } from 'lit';

// One template per icon, parsed once: a list of 50 rows would otherwise parse its SVG 50 times
// at every drawing (Lit keeps a template by the identity of its strings).
const templates = new Map<string, TemplateResult>();

function svgTemplate(svg: string): TemplateResult {
  let template = templates.get(svg);
  if (template === undefined) {
    const strings = Object.assign([svg], { raw: [svg] }) as unknown as TemplateStringsArray;
    template = html(strings);
    templates.set(svg, template);
  }
  return template;
}

/**
 * One bundled Material Symbols icon (the SVG text of a file imported with `?raw`). It is
 * decorative: the control that holds it carries the accessible name.
 */
export function icon(svg: string, className = '') {
  return html`<span class="icon ${className}" aria-hidden="true">${svgTemplate(svg)}</span>`;
}

/** Styles every screen that shows icons includes. */
export const iconStyles = css`
  .icon {
    display: inline-flex;
    inline-size: 24px;
    block-size: 24px;
    flex: none;
  }
  .icon svg {
    inline-size: 100%;
    block-size: 100%;
    fill: currentColor;
  }
`;
