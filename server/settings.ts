import { fileURLToPath } from 'node:url';

/** The cost parameters of the password hash; tests may lower N where speed matters. */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** Everything the service can be tuned by, read once at start. */
export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  testRoutes: boolean;
  distDir: string;
  roadFactor: number;
  bodaBaseFare: number;
  bodaBaseKm: number;
  bodaPerKm: number;
  loginMaxFailures: number;
  loginMaxFailuresPerAddress: number;
  loginWindowMinutes: number;
  duplicateWindowSeconds: number;
  scrypt: ScryptCost;
}

/** A setting that cannot be used; the message names it and says what it must be. */
export class SettingsError extends Error {}

/** The settings used when the environment names none of them. */
export const DEFAULT_SETTINGS: Settings = {
  port: 8080,
  host: '127.0.0.1',
  databasePath: './data/tovrel.sqlite',
  testRoutes: false,
  distDir: fileURLToPath(new URL('../dist', import.meta.url)),
  roadFactor: 1.3,
  bodaBaseFare: 1000,
  bodaBaseKm: 2,
  bodaPerKm: 400,
  loginMaxFailures: 10,
  loginMaxFailuresPerAddress: 100,
  loginWindowMinutes: 15,
  duplicateWindowSeconds: 60,
  scrypt: { N: 2 ** 17, r: 8, p: 1 },
};

type NumberKey = {
  [K in keyof Settings]: Settings[K] extends number ? K : never;
}[keyof Settings];

interface NumberRule {
  variable: string;
  key: NumberKey;
  min: number;
  max?: number;
  integer?: boolean;
}

const NUMBER_RULES: NumberRule[] = [
  { variable: 'PORT', key: 'port', min: 0, max: 65535, integer: true },
  { variable: 'TOVREL_ROAD_FACTOR', key: 'roadFactor', min: 1, max: 5 },
  { variable: 'TOVREL_BODA_BASE_FARE', key: 'bodaBaseFare', min: 0 },
  { variable: 'TOVREL_BODA_BASE_KM', key: 'bodaBaseKm', min: 0 },
  { variable: 'TOVREL_BODA_PER_KM', key: 'bodaPerKm', min: 0 },
  { variable: 'TOVREL_LOGIN_MAX_FAILURES', key: 'loginMaxFailures', min: 1, integer: true },
  {
    variable: 'TOVREL_LOGIN_MAX_FAILURES_PER_ADDRESS',
    key: 'loginMaxFailuresPerAddress',
    min: 1,
    integer: true,
  },
  { variable: 'TOVREL_LOGIN_WINDOW_MINUTES', key: 'loginWindowMinutes', min: 1, integer: true },
  { variable: 'TOVREL_DUPLICATE_WINDOW_SECONDS', key: 'duplicateWindowSeconds', min: 0 },
];

const PLAIN_NUMBER = /^[0-9]+(\.[0-9]+)?$/;

function readNumber(rule: NumberRule, raw: string, errors: string[]): number | undefined {
  const value = Number(raw);
  const range = rule.max === undefined ? `at least ${rule.min}` : `${rule.min} to ${rule.max}`;
  const kind = rule.integer ? 'a whole number' : 'a number';
  const fits =
    PLAIN_NUMBER.test(raw) &&
    value >= rule.min &&
    (rule.max === undefined || value <= rule.max) &&
    (!rule.integer || Number.isInteger(value));
  if (fits) return value;
  errors.push(`${rule.variable} must be ${kind}, ${range} (it is "${raw}")`);
  return undefined;
}

/** Reads the settings from the environment; throws SettingsError listing every wrong one. */
export function loadSettings(env: Record<string, string | undefined>): Settings {
  const settings: Settings = { ...DEFAULT_SETTINGS, scrypt: { ...DEFAULT_SETTINGS.scrypt } };
  const errors: string[] = [];
  for (const rule of NUMBER_RULES) {
    const raw = env[rule.variable];
    if (raw === undefined) continue;
    const value = readNumber(rule, raw, errors);
    if (value !== undefined) settings[rule.key] = value;
  }
  if (env.TOVREL_DB !== undefined) {
    if (env.TOVREL_DB.trim() === '') errors.push('TOVREL_DB must name a database file');
    else settings.databasePath = env.TOVREL_DB;
  }
  if (env.TOVREL_HOST !== undefined) {
    if (env.TOVREL_HOST.trim() === '') errors.push('TOVREL_HOST must name an address to listen on');
    else settings.host = env.TOVREL_HOST;
  }
  const testRoutes = env.TOVREL_TEST_ROUTES;
  if (testRoutes !== undefined) {
    if (testRoutes === '0' || testRoutes === '1') settings.testRoutes = testRoutes === '1';
    else errors.push(`TOVREL_TEST_ROUTES must be 0 or 1 (it is "${testRoutes}")`);
  }
  if (errors.length > 0) throw new SettingsError(`Wrong settings:\n  ${errors.join('\n  ')}`);
  return settings;
}
