import { css, html } from 'lit';

/**
 * A small indeterminate progress indicator. With `name` it is announced as a progress bar of
 * that name; without, it is decoration beside a text that says the same.
 */
export function spinner(name?: string) {
  return name === undefined
    ? html`<span class="spinner" aria-hidden="true"></span>`
    : html`<span class="spinner" role="progressbar" aria-label=${name}></span>`;
}

/**
 * A ring in the current colour with a gap that turns; slower for riders who ask for less
 * motion, and in the system's text colour in forced colours mode. Its size is the text's.
 * (No comments inside: the first screen carries it.)
 */
export const spinnerStyles = css`
  .spinner {
    display: inline-block;
    flex: none;
    box-sizing: border-box;
    inline-size: var(--spinner-size, 1.25rem);
    block-size: var(--spinner-size, 1.25rem);
    border: 2.5px solid currentColor;
    border-inline-end-color: transparent;
    border-radius: 50%;
    animation: spinner-turn 0.8s linear infinite;
  }
  @keyframes spinner-turn {
    to {
      transform: rotate(1turn);
    }
  }
  @media (prefers-reduced-motion: reduce) {
    .spinner {
      animation-duration: 2.4s;
    }
  }
  @media (forced-colors: active) {
    .spinner {
      border-color: CanvasText;
      border-inline-end-color: transparent;
    }
  }
`;
