import { unsafeCSS, type CSSResult } from 'lit';

/** The roles of Material's type scale that the theme defines. */
export type TypeRole =
  | 'headline-large'
  | 'headline-small'
  | 'title-large'
  | 'title-medium'
  | 'body-large'
  | 'body-medium'
  | 'body-small'
  | 'label-large'
  | 'label-medium'
  | 'label-small';

/**
 * The font declarations of one role of the theme's type scale; `weight` replaces the role's
 * own where a screen asks for bold.
 */
export function typeScale(role: TypeRole, weight?: number): CSSResult {
  const token = `--md-sys-typescale-${role}`;
  return unsafeCSS(
    `font-family: var(${token}-font); font-size: var(${token}-size); ` +
      `line-height: var(${token}-line-height); font-weight: ${weight ?? `var(${token}-weight)`};`,
  );
}
