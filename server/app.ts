import type { DatabaseSync } from 'node:sqlite';
import { Hono, type Context } from 'hono';
import { createAccountStore } from './accounts/account_store.ts';
import { addressGroup } from './accounts/address_group.ts';
import { createHashScheduler } from './accounts/hash_scheduler.ts';
import { createKnownPairs } from './accounts/known_pairs.ts';
import { createLoginThrottle } from './accounts/login_throttle.ts';
import { createPasswordHasher, type PasswordHasher } from './accounts/password_hash.ts';
import { createSignupThrottle } from './accounts/signup_throttle.ts';
import { throttleKeys } from './accounts/throttle_keys.ts';
import { serviceUnavailable } from './api/busy_replies.ts';
import { mountApi } from './api/routes.ts';
import { createWriteGate } from './db/write_gate.ts';
import type { AppEnv } from './http/app_env.ts';
import { corsForAllowedOrigins } from './http/allowed_origins_cors.ts';
import { socketAddress } from './http/client_address.ts';
import { acceptOwnHostNamesOnly } from './http/own_host_names.ts';
import { requestLog } from './http/request_log.ts';
import { refuseOtherSites } from './http/same_site.ts';
import { noStore, securityHeaders } from './http/security_headers.ts';
import { createPlaceStore } from './places/place_store.ts';
import { createBookingLimits } from './rides/booking_limits.ts';
import { createRideRequestStore } from './rides/ride_request_store.ts';
import { isBusy } from './service_busy.ts';
import type { Settings } from './settings.ts';
import { serveClearSiteData } from './static/clear_site_data.ts';
import { serveDist } from './static/serve_dist.ts';
import { createScriptedReplies, replyAsScripted } from './testing/scripted_replies.ts';
import { mountTestRoutes } from './testing/test_routes.ts';

/**
 * What the service is built from: a database opened by openServiceDatabase, and the settings.
 * The clock, the waits, the log, the address lookup and the hasher can be replaced in tests.
 */
export interface AppDeps {
  db: DatabaseSync;
  settings: Settings;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  log?: (line: string) => void;
  clientAddress?: (c: Context<AppEnv>) => string;
  passwords?: PasswordHasher;
}

const realSleep = (ms: number): Promise<void> =>
  ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));

/** Builds the service on a migrated and seeded database. */
export function createApp(deps: AppDeps): Hono<AppEnv> {
  const { db, settings, now = Date.now, sleep = realSleep, log = console.log } = deps;
  const writes = createWriteGate(db, settings.writeWaitMs);
  const keys = throttleKeys(db);
  const queueLimits = { running: settings.hashConcurrency, waiting: settings.hashQueue };
  const clock = { now, sleep };
  const hashQueues = {
    hashing: createHashScheduler(queueLimits, clock),
    checking: createHashScheduler(queueLimits, clock),
  };
  const rides = createRideRequestStore(db, writes);
  const shared = {
    accounts: createAccountStore(db, writes),
    passwords: deps.passwords ?? createPasswordHasher(settings.scrypt, hashQueues),
    throttle: createLoginThrottle(db, writes, keys, {
      pairSlowAfter: settings.loginSlowAfterPairFailures,
      pairMaxDelayMs: settings.loginMaxPairDelaySeconds * 1000,
      accountSlowAfter: settings.loginSlowAfterAccountFailures,
      addressSlowAfter: settings.loginSlowAfterAddressFailures,
      maxDelayMs: settings.loginMaxDelaySeconds * 1000,
      windowMs: settings.loginWindowMinutes * 60_000,
    }),
    signups: createSignupThrottle(db, writes, keys, {
      perAddress: settings.signupMaxPerAddress,
      windowMs: settings.signupWindowMinutes * 60_000,
    }),
    knownPairs: createKnownPairs(),
    places: createPlaceStore(db, settings.serviceArea),
    rides,
    bookings: createBookingLimits(db, keys, {
      perAddress: settings.bookingsPerAddress,
      perPhone: settings.bookingsPerPhone,
      windowMs: settings.bookingWindowMinutes * 60_000,
    }),
    settings,
    now,
    sleep,
  };

  const app = new Hono<AppEnv>();
  app.use(requestLog(log), securityHeaders, refuseOtherSites(settings.allowedOrigins));
  app.onError((error, c) => {
    if (isBusy(error)) return serviceUnavailable(c);
    log(`Unhandled error: ${error.stack ?? String(error)}`);
    return c.json({ success: false, message: 'Internal server error' }, 500);
  });
  app.notFound((c) => c.json({ success: false, message: 'Not found' }, 404));

  const scripted = settings.testRoutes ? createScriptedReplies() : undefined;
  if (scripted !== undefined) mountTestRoutes(app, { db, rides, scripted });
  const clientAddress = deps.clientAddress ?? socketAddress;
  const guards = [
    acceptOwnHostNamesOnly(settings.hostNames),
    corsForAllowedOrigins(settings.allowedOrigins),
    noStore,
  ];
  mountApi(app, {
    context: (c) => ({ ...shared, clientGroup: addressGroup(clientAddress(c)) }),
    beforeAction: scripted === undefined ? [] : [replyAsScripted(scripted)],
    guards,
    log,
  });
  serveClearSiteData(app);
  serveDist(app, settings.distDir);
  return app;
}
