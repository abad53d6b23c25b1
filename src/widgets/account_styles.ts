import { css } from 'lit';

/** The look that the login and signup screens share: page, brand block, card, fields. */
export const accountStyles = css`
  :host {
    display: block;
    min-height: 100vh;
    background: var(--tovrel-page-bg);
    font-family: var(--tovrel-font);
    --md-sys-color-primary: var(--tovrel-accent);
  }
  .column {
    box-sizing: border-box;
    max-width: 480px;
    margin: 0 auto;
    padding: 24px 16px 32px;
    display: flex;
    flex-direction: column;
    align-items: stretch;
  }
  .logo {
    display: flex;
    flex-direction: column;
    align-items: center;
    margin-bottom: 20px;
  }
  .tile {
    inline-size: 72px;
    block-size: 72px;
    border-radius: 18px;
    background: var(--tovrel-accent);
    color: #fff;
    display: grid;
    place-items: center;
  }
  .tile .icon {
    inline-size: 40px;
    block-size: 40px;
  }
  .brand {
    margin: 12px 0 0;
    font-size: 32px;
    font-weight: 700;
    color: var(--tovrel-accent);
  }
  .tagline {
    margin: 4px 0 0;
    font-size: 16px;
    color: #616161;
  }
  .card {
    background: #fff;
    border-radius: 16px;
    overflow: hidden;
    box-shadow: 0 2px 8px rgb(0 0 0 / 8%);
  }
  .card-body {
    padding: 20px 16px;
    display: flex;
    flex-direction: column;
    gap: 14px;
  }
  h2 {
    margin: 0;
    font-size: 22px;
    font-weight: 700;
    color: #212121;
  }
  md-outlined-text-field {
    inline-size: 100%;
  }
  .main-button {
    inline-size: 100%;
    block-size: 50px;
    --md-filled-button-container-color: var(--tovrel-accent);
    --md-filled-button-container-shape: 12px;
  }
  .main-button md-circular-progress {
    --md-circular-progress-size: 24px;
    --md-circular-progress-active-indicator-color: #fff;
  }
  .link-row {
    display: flex;
    align-items: center;
    justify-content: center;
    flex-wrap: wrap;
    color: #616161;
    font-size: 14px;
  }
  .link {
    --md-text-button-label-text-color: var(--tovrel-orange);
    --md-text-button-label-text-weight: 700;
  }
`;
