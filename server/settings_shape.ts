// The shape of the settings, apart from their reading, so that the rules can name the keys.
import type { ServiceArea } from './places/service_area.ts';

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
  /** Whether the demo rider's account exists; it is removed at start when it is off. */
  demoRider: boolean;
  distDir: string;
  roadFactor: number;
  bodaBaseFare: number;
  bodaBaseKm: number;
  bodaPerKm: number;
  serviceArea: ServiceArea;
  maxTripKm: number;
  loginSlowAfterPairFailures: number;
  loginMaxPairDelaySeconds: number;
  loginSlowAfterAccountFailures: number;
  loginSlowAfterAddressFailures: number;
  loginMaxDelaySeconds: number;
  loginWindowMinutes: number;
  signupMaxPerAddress: number;
  signupWindowMinutes: number;
  duplicateWindowSeconds: number;
  bookingsPerAddress: number;
  bookingsPerPhone: number;
  bookingWindowMinutes: number;
  hashConcurrency: number;
  hashQueue: number;
  writeWaitMs: number;
  requestTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
  idleSocketSeconds: number;
  /** Host names besides this machine's and plain addresses that the API answers under. */
  hostNames: readonly string[];
  /** Origins besides the service's own whose pages may POST to it, in lower case. */
  allowedOrigins: readonly string[];
  scrypt: ScryptCost;
}
