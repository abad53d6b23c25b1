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
      serviceArea: { south: -7.2, west: 39, north: -6.5, east: 39.6 },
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
    });
  });

  test('every variable is read', () => {
    const settings = loadSettings({
      PORT: '9090',
      TOVREL_HOST: '0.0.0.0',
      TOVREL_DB: '/tmp/t.sqlite',
      TOVREL_ROAD_FACTOR: '1.25',
      TOVREL_BODA_BASE_FARE: '1500',
      TOVREL_BODA_BASE_KM: '3',
      TOVREL_BODA_PER_KM: '350.5',
      TOVREL_SERVICE_AREA: '-12, 29.3, -0.9, 40.5',
      TOVREL_MAX_TRIP_KM: '1200',
      TOVREL_LOGIN_SLOW_AFTER_PAIR_FAILURES: '5',
      TOVREL_LOGIN_MAX_PAIR_DELAY_SECONDS: '30',
      TOVREL_LOGIN_SLOW_AFTER_ACCOUNT_FAILURES: '3',
      TOVREL_LOGIN_SLOW_AFTER_ADDRESS_FAILURES: '40',
      TOVREL_LOGIN_MAX_DELAY_SECONDS: '4',
      TOVREL_LOGIN_WINDOW_MINUTES: '30',
      TOVREL_SIGNUP_MAX_PER_ADDRESS: '7',
      TOVREL_SIGNUP_WINDOW_MINUTES: '60',
      TOVREL_DUPLICATE_WINDOW_SECONDS: '0',
      TOVREL_HASH_CONCURRENCY: '2',
      TOVREL_HASH_QUEUE: '0',
      TOVREL_WRITE_WAIT_MS: '250',
      TOVREL_REQUEST_TIMEOUT_SECONDS: '20',
      TOVREL_HEADERS_TIMEOUT_SECONDS: '5',
      TOVREL_MAX_CONNECTIONS: '500',
      TOVREL_MAX_CONNECTIONS_PER_ADDRESS: '50',
      TOVREL_IDLE_SOCKET_SECONDS: '3',
      TOVREL_HOST_NAMES: 'Rides.example.co.tz, tovrel.local',
      TOVREL_ALLOWED_ORIGINS: 'https://localhost, Capacitor://localhost',
    });
    expect(settings).toMatchObject({
      port: 9090,
      host: '0.0.0.0',
      databasePath: '/tmp/t.sqlite',
      roadFactor: 1.25,
      bodaBaseFare: 1500,
      bodaBaseKm: 3,
      bodaPerKm: 350.5,
      serviceArea: { south: -12, west: 29.3, north: -0.9, east: 40.5 },
      maxTripKm: 1200,
      loginSlowAfterPairFailures: 5,
      loginMaxPairDelaySeconds: 30,
      loginSlowAfterAccountFailures: 3,
      loginSlowAfterAddressFailures: 40,
      loginMaxDelaySeconds: 4,
      loginWindowMinutes: 30,
      signupMaxPerAddress: 7,
      signupWindowMinutes: 60,
      duplicateWindowSeconds: 0,
      hashConcurrency: 2,
      hashQueue: 0,
      writeWaitMs: 250,
      requestTimeoutSeconds: 20,
      headersTimeoutSeconds: 5,
      maxConnections: 500,
      maxConnectionsPerAddress: 50,
      idleSocketSeconds: 3,
      hostNames: ['rides.example.co.tz', 'tovrel.local'],
      allowedOrigins: ['https://localhost', 'capacitor://localhost'],
    });
    expect(loadSettings({ TOVREL_TEST_ROUTES: '1', TOVREL_HOST: '::1' }).testRoutes).toBe(true);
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
