import { css, html } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

/**
 * One bundled Material Symbols icon (the SVG text of a file imported with `?raw`). It is
 * decorative: the control that holds it carries the accessible name.
 */
export function icon(svg: string, className = '') {
  return html`<span class="icon ${className}" aria-hidden="true">${unsafeHTML(svg)}</span>`;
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
