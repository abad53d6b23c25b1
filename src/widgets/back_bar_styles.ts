import { css } from 'lit';
import { typeScale } from './type_scale.ts';

/** The top bar of a screen that is left by its back arrow: the arrow, then the screen's title. */
export const backBarStyles = css`
  .back-bar {
    display: flex;
    align-items: center;
    gap: 0.25rem;
    min-block-size: 3.5rem;
    padding: 0 0.25rem;
    background: var(--md-sys-color-surface-container-lowest);
    box-shadow: 0 1px 3px rgb(0 0 0 / 10%);
  }
  .back-bar h1 {
    margin: 0;
    ${typeScale('title-large')}
    overflow-wrap: anywhere;
  }
`;
