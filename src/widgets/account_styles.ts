import { css } from 'lit';
import { typeScale } from './type_scale.ts';

/**
 * The look that the login and signup screens share: page, brand block, card, form. They are
 * drawn in the document's tree, so the rules name the screens' own classes.
 */
export const accountStyles = css`
  login-page,
  signup-page {
    display: block;
    min-height: var(--tovrel-screen-height, 100vh);
    background: var(--tovrel-page-bg);
    font-family: var(--tovrel-font);
    color: var(--md-sys-color-on-surface);
  }
  .column {
    box-sizing: border-box;
    max-width: 30rem;
    margin: 0 auto;
    padding: 1.5rem var(--tovrel-edge) 2rem;
    display: flex;
    flex-direction: column;
    align-items: stretch;
  }
  .logo {
    display: flex;
    flex-direction: column;
    align-items: center;
    margin-bottom: 1.25rem;
  }
  .tile {
    inline-size: 72px;
    block-size: 72px;
    border-radius: 18px;
    background: var(--tovrel-accent);
    color: var(--md-sys-color-on-primary);
    display: grid;
    place-items: center;
  }
  .tile .icon {
    inline-size: 40px;
    block-size: 40px;
  }
  .brand {
    margin: 0.75rem 0 0;
    ${typeScale('headline-large', 700)}
    color: var(--tovrel-accent);
  }
  .tagline {
    margin: 0.25rem 0 0;
    ${typeScale('body-large')}
    color: var(--md-sys-color-on-surface-variant);
  }
  .card {
    background: var(--md-sys-color-surface-container-lowest);
    border-radius: 1rem;
    overflow: hidden;
    box-shadow: 0 2px 8px rgb(0 0 0 / 8%);
  }
  .card-body,
  .account-form {
    display: flex;
    flex-direction: column;
    gap: 0.875rem;
  }
  .card-body {
    padding: 1.25rem var(--tovrel-edge);
  }
  .card-title {
    margin: 0;
    ${typeScale('title-large', 700)}
  }
  .main-button {
    inline-size: 100%;
    min-block-size: 3.125rem;
    background: var(--tovrel-accent);
    border-radius: 0.75rem;
  }
  .link-row {
    display: flex;
    align-items: center;
    justify-content: center;
    flex-wrap: wrap;
    color: var(--md-sys-color-on-surface-variant);
    ${typeScale('body-medium')}
  }
  /* The orange darkened to read at 4.5:1 on the card, as text in the orange does elsewhere. */
  .link-row .link {
    color: var(--tovrel-orange-text);
    font-weight: 700;
  }
`;
