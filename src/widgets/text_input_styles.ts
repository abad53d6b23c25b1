import { css } from 'lit';
import { typeScale } from './type_scale.ts';

/**
 * The outlined text field's look, from the theme's roles. The label sits over the empty field
 * and floats into the outline's gap (a fieldset's legend, as wide as the floated label) when
 * the field is focused or holds text; both follow the input by `~`, never by `:has()`.
 * On a phone narrow for its text, theme.css's values give the decorative icon's room to the
 * label and the typed text. (No comments inside: the first screen carries it.)
 */
export const textInputStyles = css`
  .field {
    display: flex;
    flex-direction: column;
    min-inline-size: 0;
  }
  .field-box {
    position: relative;
    display: flex;
    align-items: center;
    color: var(--md-sys-color-on-surface-variant);
  }
  .field-leading {
    display: flex;
    margin-inline-start: 12px;
  }
  .field-input {
    flex: 1;
    min-inline-size: 0;
    box-sizing: border-box;
    margin: 0;
    border: 0;
    outline: 0;
    padding: 16px;
    padding-inline: var(--tovrel-field-input-inline, 16px);
    background: none;
    ${typeScale('body-large')}
    color: var(--md-sys-color-on-surface);
    caret-color: var(--md-sys-color-primary);
  }
  .field-input::placeholder {
    color: var(--md-sys-color-on-surface-variant);
    opacity: 1;
  }
  .field-labelled:not(:focus)::placeholder {
    color: transparent;
  }
  .field-label {
    position: absolute;
    inset-block-start: 16px;
    inset-inline-start: var(--tovrel-field-edge-label-start, 12px);
    max-inline-size: calc(100% - var(--tovrel-field-edge-label-room, 32px));
    padding-inline: 4px;
    box-sizing: border-box;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
    pointer-events: none;
    ${typeScale('body-large')}
    transition:
      inset 150ms,
      font-size 150ms,
      line-height 150ms;
  }
  .field-leading ~ .field-label {
    inset-inline-start: var(--tovrel-field-label-start, 48px);
    max-inline-size: calc(100% - var(--tovrel-field-label-room, 64px));
  }
  .field-input:focus ~ .field-label,
  .field-input:not(:placeholder-shown) ~ .field-label {
    inset-block-start: calc(var(--md-sys-typescale-body-small-line-height) / -2);
    inset-inline-start: 13px;
    max-inline-size: calc(100% - 26px);
    font-size: var(--md-sys-typescale-body-small-size);
    line-height: var(--md-sys-typescale-body-small-line-height);
  }
  .field-outline {
    position: absolute;
    inset: calc(var(--md-sys-typescale-body-small-line-height) / -2) 0 0;
    min-inline-size: 0;
    margin: 0;
    padding: 0 12px;
    border: 1px solid var(--md-sys-color-outline);
    border-radius: var(--field-shape, 4px);
    pointer-events: none;
  }
  .field-outline legend {
    float: none;
    max-inline-size: 0.01px;
    block-size: var(--md-sys-typescale-body-small-line-height);
    padding: 0;
    overflow: hidden;
    visibility: hidden;
    white-space: nowrap;
    font-size: var(--md-sys-typescale-body-small-size);
    line-height: var(--md-sys-typescale-body-small-line-height);
  }
  .field-outline legend span {
    display: inline-block;
    padding-inline: 4px;
  }
  .field-input:focus ~ .field-outline legend,
  .field-input:not(:placeholder-shown) ~ .field-outline legend {
    max-inline-size: 100%;
  }
  .field-box:hover .field-outline {
    border-color: var(--md-sys-color-on-surface);
  }
  .field-input:focus ~ .field-label {
    color: var(--md-sys-color-primary);
  }
  .field-input:focus ~ .field-outline {
    border: 2px solid var(--md-sys-color-primary);
    padding-inline: 11px;
  }
  .field-error .field-box .field-outline,
  .field-error .field-input:focus ~ .field-outline {
    border-color: var(--md-sys-color-error);
  }
  .field-error .field-label,
  .field-error .field-input:focus ~ .field-label,
  .field-supporting {
    color: var(--md-sys-color-error);
  }
  .field-error .field-input {
    caret-color: var(--md-sys-color-error);
  }
  .field-supporting {
    padding: 4px 16px 0;
    ${typeScale('body-small')}
    overflow-wrap: anywhere;
  }
  .field-box > .icon-button {
    margin-inline-end: var(--tovrel-field-end-margin, 4px);
  }
  .field-leading {
    display: var(--tovrel-field-icon, flex);
  }
  @media (prefers-reduced-motion: reduce) {
    .field-label {
      transition: none;
    }
  }
  @media (forced-colors: active) {
    .field-input:focus ~ .field-outline {
      border-color: Highlight;
    }
  }
`;
