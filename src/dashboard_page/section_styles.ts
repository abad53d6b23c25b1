import { css } from 'lit';
import { typeScale } from '../widgets/type_scale.ts';
import { visuallyHidden } from '../widgets/visually_hidden.ts';

/** The look that the dashboard's sections share: heading rows, white panels, notes, chips. */
export const sectionStyles = css`
  .section {
    display: flex;
    flex-direction: column;
    gap: 0.5rem;
  }
  .section-head {
    display: flex;
    align-items: center;
    flex-wrap: wrap;
    gap: 0.5rem;
    min-block-size: 3rem;
  }
  .section-head > .icon {
    color: var(--tovrel-accent);
  }
  .section-head h2 {
    flex: 1 1 6rem;
    overflow-wrap: anywhere;
    margin: 0;
    ${typeScale('title-medium', 600)}
  }
  .panel {
    background: var(--md-sys-color-surface-container-lowest);
    border-radius: 0.75rem;
    padding: 0.75rem var(--tovrel-edge);
    box-shadow: 0 1px 3px rgb(0 0 0 / 8%);
  }
  .note {
    margin: 0;
    overflow-wrap: anywhere;
    ${typeScale('body-small')}
    color: var(--md-sys-color-on-surface-variant);
  }
  .centred {
    text-align: center;
  }
  .chip {
    display: inline-block;
    padding: 0.125rem 0.5rem;
    border-radius: 0.625rem;
    ${typeScale('label-medium', 600)}
  }
  /* Read by screen readers, not shown: live announcements. */
  .visually-hidden {
    ${visuallyHidden}
  }
  /* Spots the booking moves the focus to; they show it only to a keyboard. */
  [tabindex='-1']:focus {
    outline: none;
  }
  [tabindex='-1']:focus-visible {
    outline: 2px solid var(--tovrel-accent);
    outline-offset: 2px;
  }
`;
