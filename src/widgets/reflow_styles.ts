import { css } from 'lit';

/**
 * What lets every screen reflow at large text or zoom: button labels wrap instead of being
 * cut, and on a phone narrow for its text (less than 20 em across) the fields give their
 * decorative icon's room to the label. Also the heading that takes the focus when its screen
 * comes: its ring shows to a keyboard only. (No comments inside: the first screen carries it.)
 */
export const reflowStyles = css`
  h1[tabindex='-1']:focus {
    outline: none;
  }
  h1[tabindex='-1']:focus-visible {
    outline: 2px solid var(--tovrel-accent);
    outline-offset: 2px;
  }
  md-filled-button,
  md-outlined-button,
  md-text-button {
    text-wrap: wrap;
    text-align: center;
    max-inline-size: 100%;
  }
  md-outlined-text-field {
    min-inline-size: 0;
  }
  @media (max-width: 20em) {
    md-outlined-text-field {
      --md-outlined-text-field-leading-icon-size: 0;
      --md-outlined-text-field-icon-input-space: 0.25rem;
    }
    md-outlined-text-field [slot='leading-icon'] {
      display: none;
    }
  }
`;
