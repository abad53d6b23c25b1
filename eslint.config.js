import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Names: camelCase values, PascalCase types, UPPER_CASE constants, and no leading
// underscore, except on the members of the screens and their state records, whose names
// (`_calculatePrice`, `_buildPricePreview`, `_fromLat`) mean "of the record".
const names = (memberUnderscore) => [
  'error',
  { selector: 'default', format: ['camelCase'], leadingUnderscore: 'forbid' },
  { selector: 'typeLike', format: ['PascalCase'], leadingUnderscore: 'forbid' },
  {
    selector: 'class',
    format: ['PascalCase'],
    // The state records: `_LoginPageState`, `_SignupPageState`, `_DashboardPageState`.
    filter: { regex: '^_[A-Z][A-Za-z]*PageState$', match: true },
    leadingUnderscore: 'require',
  },
  {
    selector: 'variable',
    modifiers: ['const'],
    format: ['camelCase', 'UPPER_CASE', 'PascalCase'],
    leadingUnderscore: 'forbid',
  },
  // Imported names keep the exporter's spelling (`ts`, `_DashboardPageState`).
  { selector: 'import', format: null },
  // Beside our own names: the ride service's snake_case members, environment variables,
  // HTTP headers and the platform's own names (`Capacitor`, `CapacitorHttp`, `Bindings`).
  {
    selector: ['objectLiteralProperty', 'typeProperty', 'objectLiteralMethod'],
    format: ['camelCase', 'snake_case', 'UPPER_CASE', 'PascalCase'],
    leadingUnderscore: memberUnderscore,
  },
  {
    selector: ['objectLiteralProperty', 'typeProperty', 'objectLiteralMethod'],
    modifiers: ['requiresQuotes'],
    format: null,
  },
  { selector: 'variable', modifiers: ['destructured'], format: null },
  { selector: 'parameter', modifiers: ['unused'], format: null, leadingUnderscore: 'allow' },
  { selector: 'parameter', modifiers: ['destructured'], format: null },
  {
    selector: 'memberLike',
    format: ['camelCase'],
    leadingUnderscore: memberUnderscore,
  },
];

// dpdm, which guards against import cycles, does not follow `import('./x.ts').T` types.
const importTypes = {
  selector: 'TSImportType',
  message: 'Import the type with `import type` instead.',
};
// `import.meta.env` whole makes Vite copy every VITE_ setting into the chunk that reads it.
const ENV = "MemberExpression[object.type='MetaProperty'][property.name='env']";
const envOutsideSettings = {
  selector: ENV,
  message: 'Read build settings from src/build_settings.ts.',
};
const wholeEnv = {
  selector: `${ENV}:not(MemberExpression > .object)`,
  message: 'Read each setting by its own name: `import.meta.env.VITE_…`.',
};

export default tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', 'android/', 'data/', 'test-results/', 'playwright-report/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', importTypes, envOutsideSettings],
    },
  },
  {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/naming-convention': names('forbid') },
  },
  {
    files: ['src/build_settings.ts'],
    rules: { 'no-restricted-syntax': ['error', importTypes, wholeEnv] },
  },
  {
    // Tests read the records' fields by name (`toMatchObject({ _fromLat })`).
    files: ['src/*_page/*_page.ts', 'src/*_page/*_page_state.ts', 'src/*_page/*.test.ts'],
    rules: { '@typescript-eslint/naming-convention': names('allow') },
  },
);
