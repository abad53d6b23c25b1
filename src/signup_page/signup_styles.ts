import { css } from 'lit';
import { typeScale } from '../widgets/type_scale.ts';

/** The signup screen's own look: strip, message boxes, note. */
export const signupStyles = css`
  signup-page .strip {
    block-size: 0.25rem;
    background: var(--tovrel-orange);
  }
  signup-page .messages {
    display: flex;
    flex-direction: column;
    gap: 0.5rem;
  }
  signup-page .message {
    display: flex;
    gap: 0.5rem;
    align-items: center;
    padding: 0.75rem;
    border-radius: 0.5rem;
    border: 1px solid;
    ${typeScale('body-medium')}
    overflow-wrap: anywhere;
  }
  signup-page .message.success {
    background: var(--tovrel-success-bg);
    border-color: #4caf50;
    color: var(--tovrel-success);
  }
  signup-page .message.success .icon {
    color: #2e7d32;
  }
  signup-page .message.error {
    background: var(--tovrel-error-bg);
    border-color: var(--tovrel-error);
    color: var(--tovrel-error-text);
  }
  signup-page .message.error .icon {
    color: var(--tovrel-error);
  }
  signup-page .note {
    margin: -0.5rem 0 0 1rem;
    ${typeScale('body-small')}
    color: var(--md-sys-color-on-surface-variant);
  }
`;
