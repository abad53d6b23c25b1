import { FIRST_PAINT_ID, TEXT_FIELD_CLASS } from './first_paint_dom.ts';

/**
 * The look of the native stand-ins for the Material elements, from the theme's colour roles
 * and type scale; the custom properties that a screen sets on an element (its button colour, its
 * shape) are read here too, so the stand-in looks as the screen asked.
 */
const STAND_IN_STYLES = `
#${FIRST_PAINT_ID} ~ my-app { display: none; }
.fp-field { position: relative; display: flex; align-items: center; }
.${TEXT_FIELD_CLASS} {
  position: relative; flex: 1; min-inline-size: 0; display: flex; align-items: center; gap: 16px;
  box-sizing: border-box; padding-inline: 12px 16px;
  min-block-size: calc(32px + var(--md-sys-typescale-body-large-line-height));
  border: 1px solid var(--md-sys-color-outline); border-radius: 4px;
  color: var(--md-sys-color-on-surface-variant); cursor: text;
}
.fp-field:has(.fp-icon-button) .${TEXT_FIELD_CLASS} { padding-inline-end: 52px; }
.${TEXT_FIELD_CLASS}:focus-within { border: 2px solid var(--md-sys-color-primary); padding-inline: 11px 15px; }
.${TEXT_FIELD_CLASS} input {
  flex: 1; min-inline-size: 0; border: 0; outline: 0; padding: 0; background: none;
  font: var(--md-sys-typescale-body-large-weight) var(--md-sys-typescale-body-large-size)/var(--md-sys-typescale-body-large-line-height) var(--md-sys-typescale-body-large-font);
  color: var(--md-sys-color-on-surface); caret-color: var(--md-sys-color-primary);
}
.${TEXT_FIELD_CLASS} input:not(:focus)::placeholder { color: transparent; }
.fp-label {
  position: absolute; inset-inline-start: 51px; top: 50%; transform: translateY(-50%);
  font: var(--md-sys-typescale-body-large-weight) var(--md-sys-typescale-body-large-size)/var(--md-sys-typescale-body-large-line-height) var(--md-sys-typescale-body-large-font);
  pointer-events: none; white-space: nowrap;
}
.${TEXT_FIELD_CLASS}:focus-within .fp-label,
.${TEXT_FIELD_CLASS}:has(input:not(:placeholder-shown)) .fp-label {
  top: 0; inset-inline-start: 12px; padding-inline: 4px;
  background: var(--md-sys-color-surface-container-lowest);
  font-size: var(--md-sys-typescale-body-small-size);
  line-height: var(--md-sys-typescale-body-small-line-height);
}
.${TEXT_FIELD_CLASS}:focus-within .fp-label { color: var(--md-sys-color-primary); }
.fp-field > .fp-icon-button { position: absolute; inset-inline-end: 4px; }
.fp-checkbox {
  inline-size: 18px; block-size: 18px; margin: 0; accent-color: var(--md-sys-color-primary);
}
.fp-filled-button, .fp-text-button, .fp-icon-button {
  display: inline-flex; align-items: center; justify-content: center; gap: 8px;
  box-sizing: border-box; border: 0; margin: 0; cursor: pointer;
  font: var(--md-sys-typescale-label-large-weight) var(--md-sys-typescale-label-large-size)/var(--md-sys-typescale-label-large-line-height) var(--md-sys-typescale-label-large-font);
  background: none;
}
.fp-filled-button {
  min-block-size: var(--md-filled-button-container-height); padding-inline: 16px 24px;
  border-radius: var(--md-filled-button-container-shape, 20px);
  background: var(--md-filled-button-container-color, var(--md-sys-color-primary));
  color: var(--md-sys-color-on-primary);
}
.fp-text-button {
  min-block-size: var(--md-text-button-container-height); padding-inline: 12px; border-radius: 20px;
  color: var(--md-text-button-label-text-color, var(--md-sys-color-primary));
  font-weight: var(--md-text-button-label-text-weight, 500);
}
.fp-icon-button { inline-size: 40px; block-size: 40px; border-radius: 50%;
  color: var(--md-sys-color-on-surface-variant); }
@media (max-width: 20em) {
  .fp-leading { display: none; }
  .${TEXT_FIELD_CLASS} { gap: 4px; }
  .fp-label { inset-inline-start: 11px; }
}
`;

/**
 * The critical styles of the prerendered login screen: the screen's own style sheet, with
 * its host turned into the element that holds the prerendered markup, then the stand-ins'.
 */
export function firstPaintStyles(screenStyles: string): string {
  if (/:host\(|::slotted|::part/.test(screenStyles)) {
    throw new Error('The login screen uses a shadow selector that its prerendered copy lacks');
  }
  const hosted = screenStyles.replace(/:host\b/g, `#${FIRST_PAINT_ID}`);
  return withoutMaterialRules(minify(hosted + STAND_IN_STYLES));
}

// A Material element as a type selector: at the start or after a combinator or a bracket.
const MATERIAL_ELEMENT = /(?:^|[\s>+~(,])md-[a-z-]+/;

/**
 * Drops the rules (also inside @media) whose every selector names a Material element: the
 * built-in copy has none, each became its native stand-in, so they could never match there.
 */
function withoutMaterialRules(css: string): string {
  let kept = '';
  let index = 0;
  while (index < css.length) {
    const open = css.indexOf('{', index);
    if (open < 0) break;
    const prelude = css.slice(index, open);
    const close = blockEnd(css, open);
    const body = css.slice(open + 1, close);
    if (prelude.startsWith('@')) {
      const inner = withoutMaterialRules(body);
      if (inner !== '') kept += `${prelude}{${inner}}`;
    } else if (!prelude.split(',').every((selector) => MATERIAL_ELEMENT.test(selector))) {
      kept += `${prelude}{${body}}`;
    }
    index = close + 1;
  }
  return kept;
}

/** The index of the brace that closes the block opened at `open`. */
function blockEnd(css: string, open: number): number {
  let depth = 0;
  for (let index = open; index < css.length; index++) {
    if (css[index] === '{') depth++;
    else if (css[index] === '}' && --depth === 0) return index;
  }
  throw new Error('The login screen has a style block that does not close');
}

/** Drops comments and the white space around punctuation: these bytes come before the paint. */
function minify(css: string): string {
  return css
    .replace(/\/\*[^]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>~])\s*/g, '$1')
    .replace(/:\s+/g, ':')
    .replace(/;}/g, '}')
    .trim();
}
