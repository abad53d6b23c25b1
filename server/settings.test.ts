import { describe, expect, test } from 'vitest';
import { isLoopbackHost } from '../src/wire/loopback.ts';
import { DEFAULT_SETTINGS, loadSettings, SettingsError } from './settings.ts';
import { NUMBER_RULES } from './settings_numbers.ts';

describe('loadSettings', () => {
  test('an empty environment gives the defaults', () => {
    expect(loadSettings({})).toEqual(DEFAULT_SETTINGS);
  });

  test('the defaults face no network, open no test door and hash as the accounts need', () => {
    expect(isLoopbackHost(DEFAULT_SETTINGS.host)).toBe(true);
    expect(DEFAULT_SETTINGS).toMatchObject({ testRoutes: false, demoRider: false });
    expect(DEFAULT_SETTINGS.scrypt).toEqual({ N: 2 ** 17, r: 8, p: 1 });
    expect(DEFAULT_SETTINGS.headersTimeoutSeconds).toBeLessThanOrEqual(
      DEFAULT_SETTINGS.requestTimeoutSeconds,
    );
  });

  test.each(NUMBER_RULES.map((rule) => [rule.variable, rule] as const))(
    '%s: its default passes its own rule, and a value beside it moves that setting alone',
    (variable, rule) => {
      const value = DEFAULT_SETTINGS[rule.key];
      expect(loadSettings({ [variable]: String(value) })).toEqual(DEFAULT_SETTINGS);
      const step = rule.integer ? 1 : 0.5;
      const beside =
        rule.max !== undefined && value + step > rule.max ? value - step : value + step;
      expect(loadSettings({ [variable]: String(beside) })).toEqual({
        ...DEFAULT_SETTINGS,
        [rule.key]: beside,
      });
    },
  );

  test('every other variable is read', () => {
    const settings = loadSettings({
      TOVREL_HOST: '0.0.0.0',
      TOVREL_DB: '/tmp/t.sqlite',
      TOVREL_SERVICE_AREA: '-12, 29.3, -0.9, 40.5',
      TOVREL_HOST_NAMES: 'Rides.example.co.tz, tovrel.local',
      TOVREL_ALLOWED_ORIGINS: 'https://localhost, Capacitor://localhost',
    });
    expect(settings).toEqual({
      ...DEFAULT_SETTINGS,
      host: '0.0.0.0',
      databasePath: '/tmp/t.sqlite',
      serviceArea: { south: -12, west: 29.3, north: -0.9, east: 40.5 },
      hostNames: ['rides.example.co.tz', 'tovrel.local'],
      allowedOrigins: ['https://localhost', 'capacitor://localhost'],
    });
    expect(loadSettings({ TOVREL_TEST_ROUTES: '1', TOVREL_HOST: '::1' }).testRoutes).toBe(true);
    expect(loadSettings({ TOVREL_DEMO_RIDER: '1' }).demoRider).toBe(true);
  });

  test.each([
    ['PORT', 'abc'],
    ['PORT', '65536'],
    ['PORT', '80.5'],
    ['PORT', ''],
    ['PORT', ' 8080'],
    ['TOVREL_ROAD_FACTOR', '0.9'],
    ['TOVREL_ROAD_FACTOR', '1e1'],
    ['TOVREL_BODA_BASE_FARE', '-1'],
    ['TOVREL_BODA_PER_KM', 'Tsh 400'],
    ['TOVREL_LOGIN_SLOW_AFTER_PAIR_FAILURES', '0'],
    ['TOVREL_LOGIN_SLOW_AFTER_PAIR_FAILURES', '2.5'],
    ['TOVREL_LOGIN_MAX_PAIR_DELAY_SECONDS', '601'],
    ['TOVREL_LOGIN_MAX_DELAY_SECONDS', '25'],
    ['TOVREL_LOGIN_WINDOW_MINUTES', '0'],
    ['TOVREL_HASH_CONCURRENCY', '0'],
    ['TOVREL_MAX_TRIP_KM', '0.5'],
    ['TOVREL_SERVICE_AREA', '-7.2,39,-6.5'],
    ['TOVREL_SERVICE_AREA', '-6.5,39,-7.2,39.6'],
    ['TOVREL_SERVICE_AREA', '-7.2,39,-6.5,181'],
    ['TOVREL_SERVICE_AREA', 'Dar es Salaam'],
    ['TOVREL_ALLOWED_ORIGINS', 'https://localhost/app'],
    ['TOVREL_ALLOWED_ORIGINS', 'localhost'],
    ['TOVREL_HOST_NAMES', 'rides.example.co.tz:8080'],
    ['TOVREL_HOST_NAMES', 'https://rides.example.co.tz'],
    ['TOVREL_TEST_ROUTES', 'yes'],
    ['TOVREL_DEMO_RIDER', 'on'],
    ['TOVREL_DB', '  '],
    ['TOVREL_HOST', ''],
  ])('%s=%j stops the start with a message naming it', (variable, value) => {
    expect(() => loadSettings({ [variable]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [variable]: value })).toThrow(variable);
  });

  test.each([
    [
      'test routes on an address others can reach',
      { TOVREL_TEST_ROUTES: '1', TOVREL_HOST: '0.0.0.0' },
      /TOVREL_TEST_ROUTES=1 needs a loopback TOVREL_HOST \(it is "0.0.0.0"\)/,
    ],
    [
      'the demo rider on an address others can reach',
      { TOVREL_DEMO_RIDER: '1', TOVREL_HOST: '0.0.0.0' },
      /TOVREL_DEMO_RIDER=1 needs a loopback TOVREL_HOST \(it is "0.0.0.0"\)/,
    ],
    [
      'the demo rider on an address that only looks like a loopback one',
      { TOVREL_DEMO_RIDER: '1', TOVREL_HOST: '127.999.999.999' },
      /TOVREL_DEMO_RIDER=1 needs a loopback TOVREL_HOST \(it is "127.999.999.999"\)/,
    ],
    [
      'a header time limit past the request time limit',
      { TOVREL_HEADERS_TIMEOUT_SECONDS: '40' },
      /TOVREL_HEADERS_TIMEOUT_SECONDS must not be longer than TOVREL_REQUEST_TIMEOUT_SECONDS/,
    ],
    [
      'a variable whose meaning changed',
      { TOVREL_LOGIN_MAX_FAILURES_PER_ADDRESS: '100' },
      /TOVREL_LOGIN_MAX_FAILURES_PER_ADDRESS is no longer read; set TOVREL_LOGIN_SLOW_AFTER_ADDRESS_FAILURES instead/,
    ],
    [
      'the lock-out of earlier versions',
      { TOVREL_LOGIN_MAX_FAILURES: '10' },
      /TOVREL_LOGIN_MAX_FAILURES is no longer read; set TOVREL_LOGIN_SLOW_AFTER_PAIR_FAILURES instead/,
    ],
  ])('%s stops the start', (_case, env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  test('all wrong settings are listed at once', () => {
    expect(() => loadSettings({ PORT: 'x', TOVREL_ROAD_FACTOR: 'y' })).toThrow(
      /PORT must be a whole number, 0 to 65535 \(it is "x"\)\n.*TOVREL_ROAD_FACTOR/,
    );
  });
});
