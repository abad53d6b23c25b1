import type { DatabaseSync } from 'node:sqlite';
import { Hono, type Context } from 'hono';
import { createAccountStore } from './accounts/account_store.ts';
import { createLoginThrottle } from './accounts/login_throttle.ts';
import { createPasswordHasher } from './accounts/password_hash.ts';
import { mountApi } from './api/routes.ts';
import { createSchema } from './db/schema.ts';
import type { AppEnv } from './http/app_env.ts';
import { socketAddress } from './http/client_address.ts';
import { requestLog } from './http/request_log.ts';
import { securityHeaders } from './http/security_headers.ts';
import { createPlaceStore } from './places/place_store.ts';
import { seedPlaces } from './places/seed_places.ts';
import { createRideRequestStore } from './rides/ride_request_store.ts';
import type { Settings } from './settings.ts';
import { serveDist } from './static/serve_dist.ts';
import { createScriptedReplies } from './testing/scripted_replies.ts';
import { mountTestRoutes } from './testing/test_routes.ts';

/** What the service is built from; the clock, log and address lookup can be replaced in tests. */
interface AppDeps {
  db: DatabaseSync;
  settings: Settings;
  now?: () => number;
  log?: (line: string) => void;
  clientAddress?: (c: Context<AppEnv>) => string;
}

/** Builds the service on a database, creating its schema and places when they are missing. */
export function createApp(deps: AppDeps): Hono<AppEnv> {
  const { db, settings, now = Date.now, log = console.log, clientAddress = socketAddress } = deps;
  createSchema(db);
  const places = createPlaceStore(db);
  seedPlaces(places);
  const rides = createRideRequestStore(db);
  const shared = {
    accounts: createAccountStore(db),
    passwords: createPasswordHasher(settings.scrypt),
    throttle: createLoginThrottle(db, {
      perAccount: settings.loginMaxFailures,
      perAddress: settings.loginMaxFailuresPerAddress,
      windowMs: settings.loginWindowMinutes * 60_000,
    }),
    places,
    rides,
    settings,
    now,
  };

  const app = new Hono<AppEnv>();
  app.use(requestLog(log), securityHeaders);
  app.onError((error, c) => {
    log(`Unhandled error: ${error.stack ?? String(error)}`);
    return c.json({ success: false, message: 'Internal server error' }, 500);
  });
  app.notFound((c) => c.json({ success: false, message: 'Not found' }, 404));

  const scripted = settings.testRoutes ? createScriptedReplies() : undefined;
  if (scripted !== undefined) mountTestRoutes(app, { db, rides, scripted });
  mountApi(app, { context: (c) => ({ ...shared, clientAddress: clientAddress(c) }), scripted });
  serveDist(app, settings.distDir);
  return app;
}
