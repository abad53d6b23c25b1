import { css } from 'lit';

/**
 * What lets every screen reflow at large text or zoom: button labels wrap instead of being
 * cut, and on a phone narrow for its text the fields give their decorative icon's room to
 * the label.
 */
export const reflowStyles = css`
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
