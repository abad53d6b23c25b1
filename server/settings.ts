import { fileURLToPath } from 'node:url';
import { isLoopbackHost } from '../src/wire/loopback.ts';
import { DAR_ES_SALAAM_AREA, parseArea } from './places/service_area.ts';
import { NUMBER_RULES, readNumber, RENAMED_VARIABLES } from './settings_numbers.ts';
import type { ScryptCost, Settings } from './settings_shape.ts';

export type { ScryptCost, Settings };

/** A setting that cannot be used; the message names it and says what it must be. */
export class SettingsError extends Error {}

/** The settings used when the environment names none of them. */
export const DEFAULT_SETTINGS: Settings = {
  port: 8080,
  host: '127.0.0.1',
  databasePath: './data/tovrel.sqlite',
  testRoutes: false,
  demoRider: false,
  distDir: fileURLToPath(new URL('../dist', import.meta.url)),
  roadFactor: 1.3,
  bodaBaseFare: 1000,
  bodaBaseKm: 2,
  bodaPerKm: 400,
  serviceArea: DAR_ES_SALAAM_AREA,
  maxTripKm: 60,
  loginSlowAfterPairFailures: 3,
  loginMaxPairDelaySeconds: 60,
  loginSlowAfterAccountFailures: 1,
  loginSlowAfterAddressFailures: 100,
  loginMaxDelaySeconds: 8,
  loginWindowMinutes: 15,
  signupMaxPerAddress: 20,
  signupWindowMinutes: 10,
  duplicateWindowSeconds: 60,
  bookingsPerAddress: 30,
  bookingsPerPhone: 5,
  bookingWindowMinutes: 10,
  hashConcurrency: 1,
  hashQueue: 20,
  writeWaitMs: 500,
  requestTimeoutSeconds: 30,
  headersTimeoutSeconds: 10,
  maxConnections: 2000,
  maxConnectionsPerAddress: 200,
  idleSocketSeconds: 5,
  hostNames: [],
  allowedOrigins: [],
  scrypt: { N: 2 ** 17, r: 8, p: 1 },
};

// An origin as browsers send it: scheme, "://", host and maybe a port; no path.
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s,]+$/;

// A host name as a Host header carries it, without its port.
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

// The comma-separated lists, each item of the form its pattern describes.
const LISTS = [
  {
    variable: 'TOVREL_HOST_NAMES',
    key: 'hostNames',
    pattern: HOST_NAME,
    expected: 'host names such as rides.example.co.tz',
  },
  {
    variable: 'TOVREL_ALLOWED_ORIGINS',
    key: 'allowedOrigins',
    pattern: ORIGIN,
    expected: 'origins such as https://localhost',
  },
] as const;

// Each list of the environment, its items in lower case.
function readLists(env: Record<string, string | undefined>, settings: Settings, errors: string[]) {
  for (const { variable, key, pattern, expected } of LISTS) {
    const raw = env[variable];
    if (raw === undefined) continue;
    const items = raw
      .split(',')
      .map((item) => item.trim().toLowerCase())
      .filter((item) => item !== '');
    const wrong = items.filter((item) => !pattern.test(item));
    if (wrong.length > 0) errors.push(`${variable} must list ${expected} (not ${wrong})`);
    settings[key] = items;
  }
}

function readTexts(env: Record<string, string | undefined>, settings: Settings, errors: string[]) {
  if (env.TOVREL_DB !== undefined) {
    if (env.TOVREL_DB.trim() === '') errors.push('TOVREL_DB must name a database file');
    else settings.databasePath = env.TOVREL_DB;
  }
  if (env.TOVREL_HOST !== undefined) {
    if (env.TOVREL_HOST.trim() === '') errors.push('TOVREL_HOST must name an address to listen on');
    else settings.host = env.TOVREL_HOST;
  }
  for (const [variable, key] of [
    ['TOVREL_TEST_ROUTES', 'testRoutes'],
    ['TOVREL_DEMO_RIDER', 'demoRider'],
  ] as const) {
    const flag = env[variable];
    if (flag === undefined) continue;
    if (flag === '0' || flag === '1') settings[key] = flag === '1';
    else errors.push(`${variable} must be 0 or 1 (it is "${flag}")`);
  }
  if (env.TOVREL_SERVICE_AREA !== undefined) {
    const area = parseArea(env.TOVREL_SERVICE_AREA);
    if (area !== undefined) settings.serviceArea = area;
    else {
      errors.push(
        `TOVREL_SERVICE_AREA must be "south,west,north,east" in degrees (it is "${env.TOVREL_SERVICE_AREA}")`,
      );
    }
  }
  readLists(env, settings, errors);
}

/** Reads the settings from the environment; throws SettingsError listing every wrong one. */
export function loadSettings(env: Record<string, string | undefined>): Settings {
  const settings: Settings = { ...DEFAULT_SETTINGS, scrypt: { ...DEFAULT_SETTINGS.scrypt } };
  const errors: string[] = [];
  for (const [old, replacement] of Object.entries(RENAMED_VARIABLES)) {
    if (env[old] !== undefined) errors.push(`${old} is no longer read; set ${replacement} instead`);
  }
  for (const rule of NUMBER_RULES) {
    const raw = env[rule.variable];
    if (raw === undefined) continue;
    const value = readNumber(rule, raw, errors);
    if (value !== undefined) settings[rule.key] = value;
  }
  readTexts(env, settings, errors);
  // The test routes can empty the database: only this machine may ever reach them.
  if (settings.testRoutes && !isLoopbackHost(settings.host)) {
    errors.push(`TOVREL_TEST_ROUTES=1 needs a loopback TOVREL_HOST (it is "${settings.host}")`);
  }
  // Its password is in the README: an account anyone can use must not face a network.
  if (settings.demoRider && !isLoopbackHost(settings.host)) {
    errors.push(`TOVREL_DEMO_RIDER=1 needs a loopback TOVREL_HOST (it is "${settings.host}")`);
  }
  if (settings.headersTimeoutSeconds > settings.requestTimeoutSeconds) {
    errors.push(
      'TOVREL_HEADERS_TIMEOUT_SECONDS must not be longer than TOVREL_REQUEST_TIMEOUT_SECONDS',
    );
  }
  if (errors.length > 0) throw new SettingsError(`Wrong settings:\n  ${errors.join('\n  ')}`);
  return settings;
}
