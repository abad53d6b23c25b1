import { describe, expect, test } from 'vitest';
import { DEFAULT_SETTINGS, loadSettings, SettingsError } from './settings.ts';

describe('loadSettings', () => {
  test('an empty environment gives the defaults', () => {
    expect(loadSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(DEFAULT_SETTINGS).toMatchObject({
      port: 8080,
      databasePath: './data/tovrel.sqlite',
      testRoutes: false,
      roadFactor: 1.3,
      bodaBaseFare: 1000,
      bodaBaseKm: 2,
      bodaPerKm: 400,
      loginMaxFailures: 10,
      loginWindowMinutes: 15,
      duplicateWindowSeconds: 60,
      scrypt: { N: 2 ** 17, r: 8, p: 1 },
    });
  });

  test('every variable is read', () => {
    const settings = loadSettings({
      PORT: '9090',
      TOVREL_HOST: '0.0.0.0',
      TOVREL_DB: '/tmp/t.sqlite',
      TOVREL_TEST_ROUTES: '1',
      TOVREL_ROAD_FACTOR: '1.25',
      TOVREL_BODA_BASE_FARE: '1500',
      TOVREL_BODA_BASE_KM: '3',
      TOVREL_BODA_PER_KM: '350.5',
      TOVREL_LOGIN_MAX_FAILURES: '5',
      TOVREL_LOGIN_MAX_FAILURES_PER_ADDRESS: '40',
      TOVREL_LOGIN_WINDOW_MINUTES: '30',
      TOVREL_DUPLICATE_WINDOW_SECONDS: '0',
    });
    expect(settings).toMatchObject({
      port: 9090,
      host: '0.0.0.0',
      databasePath: '/tmp/t.sqlite',
      testRoutes: true,
      roadFactor: 1.25,
      bodaBaseFare: 1500,
      bodaBaseKm: 3,
      bodaPerKm: 350.5,
      loginMaxFailures: 5,
      loginMaxFailuresPerAddress: 40,
      loginWindowMinutes: 30,
      duplicateWindowSeconds: 0,
    });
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
    ['TOVREL_LOGIN_MAX_FAILURES', '0'],
    ['TOVREL_LOGIN_MAX_FAILURES', '2.5'],
    ['TOVREL_LOGIN_WINDOW_MINUTES', '0'],
    ['TOVREL_TEST_ROUTES', 'yes'],
    ['TOVREL_DB', '  '],
    ['TOVREL_HOST', ''],
  ])('%s=%j stops the start with a message naming it', (variable, value) => {
    expect(() => loadSettings({ [variable]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [variable]: value })).toThrow(variable);
  });

  test('all wrong settings are listed at once', () => {
    expect(() => loadSettings({ PORT: 'x', TOVREL_ROAD_FACTOR: 'y' })).toThrow(
      /PORT must be a whole number, 0 to 65535 \(it is "x"\)\n.*TOVREL_ROAD_FACTOR/,
    );
  });
});
