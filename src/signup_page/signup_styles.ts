import { css } from 'lit';
import { typeScale } from '../widgets/type_scale.ts';

/** The signup screen's own look: top bar, strip, message boxes, note. */
export const signupStyles = css`
  header {
    display: flex;
    align-items: center;
    gap: 0.25rem;
    min-block-size: 3.5rem;
    padding: 0 0.25rem;
    background: var(--md-sys-color-surface-container-lowest);
    box-shadow: 0 1px 3px rgb(0 0 0 / 10%);
  }
  header h1 {
    margin: 0;
    ${typeScale('title-large')}
  }
  .strip {
    block-size: 0.25rem;
    background: var(--tovrel-orange);
  }
  .messages {
    display: flex;
    flex-direction: column;
    gap: 0.5rem;
  }
  .message {
    display: flex;
    gap: 0.5rem;
    align-items: center;
    padding: 0.75rem;
    border-radius: 0.5rem;
    border: 1px solid;
    ${typeScale('body-medium')}
    overflow-wrap: anywhere;
  }
  .message.success {
    background: var(--tovrel-success-bg);
    border-color: #4caf50;
    color: var(--tovrel-success);
  }
  .message.success .icon {
    color: #2e7d32;
  }
  .message.error {
    background: var(--tovrel-error-bg);
    border-color: var(--tovrel-error);
    color: #a71d2a;
  }
  .message.error .icon {
    color: var(--tovrel-error);
  }
  .note {
    margin: -0.5rem 0 0 1rem;
    ${typeScale('body-small')}
    color: var(--md-sys-color-on-surface-variant);
  }
`;
