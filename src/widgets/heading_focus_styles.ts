import { css } from 'lit';

/**
 * The heading that takes the focus when its screen comes: its ring shows to a keyboard only.
 * (No comments inside: the first screen carries it.)
 */
export const headingFocusStyles = css`
  h1[tabindex='-1']:focus {
    outline: none;
  }
  h1[tabindex='-1']:focus-visible {
    outline: 2px solid var(--tovrel-accent);
    outline-offset: 2px;
  }
`;
