import { css } from 'lit';

/** The rules that keep a text for screen readers only: live announcements, hidden names. */
export const visuallyHidden = css`
  position: absolute;
  inline-size: 1px;
  block-size: 1px;
  overflow: hidden;
  clip-path: inset(50%);
  white-space: nowrap;
`;
