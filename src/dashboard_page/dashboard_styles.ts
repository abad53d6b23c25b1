import { css } from 'lit';
import { typeScale } from '../widgets/type_scale.ts';

/** The dashboard's frame: top bar, scrolling body and the welcome card. */
export const dashboardStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    min-height: var(--tovrel-screen-height, 100vh);
    background: var(--md-sys-color-surface-container-low);
    font-family: var(--tovrel-font);
    color: var(--md-sys-color-on-surface);
  }
  .top-bar {
    position: sticky;
    top: env(safe-area-inset-top, 0px);
    /* Above the scrolling sections; a dialog's scrim, in the top layer, still dims it. */
    z-index: 1;
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 0 0.75rem;
    min-block-size: 3.5rem;
    padding: 0 0.25rem 0 1rem;
    background: var(--md-sys-color-surface-container-lowest);
    box-shadow: 0 1px 3px rgb(0 0 0 / 10%);
  }
  /* The no-network line stands under the bar, so it stays in view as the body scrolls. */
  .top-bar .offline-region {
    flex: 1 0 100%;
    box-sizing: border-box;
    padding-inline-end: 0.75rem;
  }
  .mark {
    inline-size: 36px;
    block-size: 36px;
    border-radius: 50%;
    background: var(--tovrel-accent);
    color: var(--md-sys-color-on-primary);
    display: grid;
    place-items: center;
  }
  .mark .icon {
    inline-size: 22px;
    block-size: 22px;
  }
  .titles {
    flex: 1;
    display: flex;
    flex-direction: column;
    min-width: 0;
  }
  .product {
    margin: 0;
    ${typeScale('title-large', 700)}
  }
  .user {
    ${typeScale('body-small')}
    color: var(--md-sys-color-on-surface-variant);
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
  .body {
    box-sizing: border-box;
    inline-size: 100%;
    max-width: 37.5rem;
    margin: 0 auto;
    padding: 1rem var(--tovrel-edge);
    display: flex;
    flex-direction: column;
    align-items: stretch;
    gap: 1rem;
  }
  .welcome {
    display: flex;
    align-items: center;
    flex-wrap: wrap;
    gap: 0.75rem;
    padding: 1rem var(--tovrel-edge);
    border-radius: 1rem;
    color: var(--md-sys-color-on-primary);
    background: linear-gradient(135deg, var(--tovrel-accent), #0b7a83);
  }
  .wave .icon {
    inline-size: 32px;
    block-size: 32px;
  }
  .greeting {
    flex: 1 1 8rem;
    display: flex;
    flex-direction: column;
    gap: 0.25rem;
    overflow-wrap: anywhere;
    ${typeScale('body-medium')}
    min-width: 0;
  }
  .greeting strong {
    ${typeScale('title-medium', 700)}
    /* A long name is cut after 3 lines; the top bar and screen readers still have all of it. */
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 3;
    overflow: hidden;
  }
  .badge {
    padding: 0.25rem 0.625rem;
    border-radius: 0.75rem;
    background: rgb(255 255 255 / 20%);
    ${typeScale('label-medium', 600)}
  }

  .actions {
    display: flex;
    flex-direction: column;
    gap: 0.75rem;
    padding-block-end: 1.5rem;
  }
  .actions .filled-button,
  .actions .outlined-button {
    inline-size: 100%;
    min-block-size: 3.25rem;
    border-radius: 0.75rem;
  }
  .order {
    background: var(--tovrel-accent);
    font-size: var(--md-sys-typescale-title-medium-size);
  }
  /* While a request is out it stays the accent, lighter, so its words can still be read. */
  .order:disabled {
    background: rgb(7 80 86 / 75%);
    color: var(--md-sys-color-on-primary);
  }
  .unsure,
  .not-booked {
    display: flex;
    gap: 0.5em;
    align-items: flex-start;
    margin: 0;
    padding: 0.75rem;
    border-radius: 8px;
    border-inline-start: 4px solid var(--tovrel-orange);
    background: rgb(255 91 4 / 10%);
    color: var(--tovrel-orange-text);
    ${typeScale('body-medium')}
  }
  .not-booked {
    border-inline-start-color: var(--md-sys-color-error);
    background: var(--md-sys-color-error-container);
    color: var(--md-sys-color-on-error-container);
  }
  .unsure .icon,
  .not-booked .icon {
    flex: none;
  }
  /* A service's long reason wraps anywhere rather than widen the screen. */
  .unsure span,
  .not-booked span {
    min-inline-size: 0;
    overflow-wrap: anywhere;
  }
  .reset {
    color: var(--tovrel-accent);
  }
`;
