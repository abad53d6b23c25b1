/*
 * Reads theme.css as text and checks it two ways: its colour roles must equal what Material's
 * colour library computes from one accent, and the non-test sources may name only `--md-sys-`
 * tokens that the stylesheet defines. Both checks look values up in one map of custom properties,
 * parsed when the module loads.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeContent,
} from '@material/material-color-utilities';
import { describe, expect, test } from 'vitest';

const ACCENT = 0xff075056;
const root = path.resolve(import.meta.dirname);
const theme = readFileSync(path.join(root, 'theme.css'), 'utf8');
/**
 * A property declared twice keeps its last value, since later pairs overwrite earlier ones in the
 * map.
 */
const defined = new Map(
  [...theme.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name!, value!.trim()]),
);
const colorRoles = [...defined.keys()].filter((name) => name.startsWith('--md-sys-color-'));

/** `--md-sys-color-on-surface` as the library's `onSurface`. */
const roleName = (token: string) =>
  token
    .slice('--md-sys-color-'.length)
    .replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());

describe('the colour roles', () => {
  // The light scheme (`false` for dark) at standard contrast (0).
  const scheme = new SchemeContent(Hct.fromInt(ACCENT), false, 0);
  const derived = colorRoles.filter((token) => token !== '--md-sys-color-primary');

  test.each(derived)('%s is derived from the accent colour', (token) => {
    const color = MaterialDynamicColors[roleName(token) as 'surface'];
    expect(defined.get(token)).toBe(hexFromArgb(color.getArgb(scheme)));
  });

  test('primary is the accent itself, which main buttons wear', () => {
    expect(defined.get('--md-sys-color-primary')).toBe('var(--tovrel-accent)');
    // The mask drops the alpha byte and the padding restores the leading zero that `toString`
    // loses: 0xff075056 gives 75056, then #075056.
    expect(defined.get('--tovrel-accent')).toBe(
      `#${(ACCENT & 0xffffff).toString(16).padStart(6, '0')}`,
    );
  });
});

test('every token of the theme that the code reads is defined in the theme', () => {
  const sources = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.test.ts'),
  );
  const read = new Set(
    sources.flatMap((file) =>
      [...readFileSync(path.join(root, file), 'utf8').matchAll(/--md-sys-[\w-]+/g)].map(
        ([token]) => token,
      ),
    ),
  );
  // The type-scale helper builds its tokens from a role's name.
  read.delete('--md-sys-typescale-');
  // Each quoted, hyphenated pair of lowercase words counts as a role; `slice` strips the quotes,
  // so 'body-large' would add --md-sys-typescale-body-large-font and three more.
  const roles = readFileSync(path.join(root, 'widgets/type_scale.ts'), 'utf8').match(
    /'[a-z]+-[a-z]+'/g,
  )!;
  for (const role of roles) {
    for (const part of ['font', 'size', 'line-height', 'weight']) {
      read.add(`--md-sys-typescale-${role.slice(1, -1)}-${part}`);
    }
  }
  expect([...read].filter((token) => !defined.has(token))).toEqual([]);
});
