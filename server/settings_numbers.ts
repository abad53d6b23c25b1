import type { Settings } from './settings_shape.ts';

type NumberKey = {
  [K in keyof Settings]: Settings[K] extends number ? K : never;
}[keyof Settings];

/** How one numeric variable is read: its range, and whether it must be whole. */
export interface NumberRule {
  variable: string;
  key: NumberKey;
  min: number;
  max?: number;
  integer?: boolean;
}

const count = (variable: string, key: NumberKey, min = 1): NumberRule => ({
  variable,
  key,
  min,
  integer: true,
});

/** Every numeric variable with its rule. */
export const NUMBER_RULES: NumberRule[] = [
  { variable: 'PORT', key: 'port', min: 0, max: 65535, integer: true },
  { variable: 'TOVREL_ROAD_FACTOR', key: 'roadFactor', min: 1, max: 5 },
  { variable: 'TOVREL_BODA_BASE_FARE', key: 'bodaBaseFare', min: 0 },
  { variable: 'TOVREL_BODA_BASE_KM', key: 'bodaBaseKm', min: 0 },
  { variable: 'TOVREL_BODA_PER_KM', key: 'bodaPerKm', min: 0 },
  { variable: 'TOVREL_MAX_TRIP_KM', key: 'maxTripKm', min: 1 },
  count('TOVREL_LOGIN_SLOW_AFTER_PAIR_FAILURES', 'loginSlowAfterPairFailures'),
  {
    variable: 'TOVREL_LOGIN_MAX_PAIR_DELAY_SECONDS',
    key: 'loginMaxPairDelaySeconds',
    min: 0,
    max: 600,
  },
  count('TOVREL_LOGIN_SLOW_AFTER_ACCOUNT_FAILURES', 'loginSlowAfterAccountFailures'),
  count('TOVREL_LOGIN_SLOW_AFTER_ADDRESS_FAILURES', 'loginSlowAfterAddressFailures'),
  { variable: 'TOVREL_LOGIN_MAX_DELAY_SECONDS', key: 'loginMaxDelaySeconds', min: 0, max: 20 },
  count('TOVREL_LOGIN_WINDOW_MINUTES', 'loginWindowMinutes'),
  count('TOVREL_SIGNUP_MAX_PER_ADDRESS', 'signupMaxPerAddress'),
  count('TOVREL_SIGNUP_WINDOW_MINUTES', 'signupWindowMinutes'),
  { variable: 'TOVREL_DUPLICATE_WINDOW_SECONDS', key: 'duplicateWindowSeconds', min: 0 },
  count('TOVREL_BOOKINGS_PER_ADDRESS', 'bookingsPerAddress'),
  count('TOVREL_BOOKINGS_PER_PHONE', 'bookingsPerPhone'),
  count('TOVREL_BOOKING_WINDOW_MINUTES', 'bookingWindowMinutes'),
  count('TOVREL_HASH_CONCURRENCY', 'hashConcurrency'),
  count('TOVREL_HASH_QUEUE', 'hashQueue', 0),
  count('TOVREL_WRITE_WAIT_MS', 'writeWaitMs', 0),
  { variable: 'TOVREL_REQUEST_TIMEOUT_SECONDS', key: 'requestTimeoutSeconds', min: 1 },
  { variable: 'TOVREL_HEADERS_TIMEOUT_SECONDS', key: 'headersTimeoutSeconds', min: 1 },
  count('TOVREL_MAX_CONNECTIONS', 'maxConnections'),
  count('TOVREL_MAX_CONNECTIONS_PER_ADDRESS', 'maxConnectionsPerAddress'),
  { variable: 'TOVREL_IDLE_SOCKET_SECONDS', key: 'idleSocketSeconds', min: 1, max: 120 },
];

/** Variables of earlier versions whose meaning changed, with the one that replaces each. */
export const RENAMED_VARIABLES: Record<string, string> = {
  TOVREL_LOGIN_MAX_FAILURES_PER_ADDRESS: 'TOVREL_LOGIN_SLOW_AFTER_ADDRESS_FAILURES',
  TOVREL_LOGIN_MAX_FAILURES: 'TOVREL_LOGIN_SLOW_AFTER_PAIR_FAILURES',
};

const PLAIN_NUMBER = /^[0-9]+(\.[0-9]+)?$/;

/** The variable's value, or undefined after adding a message that names it to `errors`. */
export function readNumber(rule: NumberRule, raw: string, errors: string[]): number | undefined {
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
