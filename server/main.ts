import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { DEMO_RIDER, settleDemoRider } from './accounts/demo_rider.ts';
import { createApp } from './app.ts';
import { openServiceDatabase } from './db/open_database.ts';
import { holdServingLock, ServingLockError } from './db/serving_lock.ts';
import { UnusableDatabaseError } from './db/unusable_database.ts';
import { loopbackOnlyRefusal } from './http/loopback_only.ts';
import { serveApp } from './http/serve_app.ts';
import { loadSettings, SettingsError } from './settings.ts';

// A setting or a start-up condition that stops the start: one message, no stack trace.
function stopWith(error: unknown): never {
  const known = [SettingsError, ServingLockError, UnusableDatabaseError];
  if (!(error instanceof Error && known.some((kind) => error instanceof kind))) throw error;
  console.error(error.message);
  process.exit(1);
}

async function start(): Promise<void> {
  const settings = loadSettings(process.env);
  const lock = holdServingLock(settings.databasePath);
  const db = openServiceDatabase(settings.databasePath);
  await settleDemoRider(db, settings);
  const app = createApp({ db, settings });
  if (!existsSync(path.join(settings.distDir, 'index.html'))) {
    console.warn(`Warning: ${settings.distDir} has no index.html; serving the API only.`);
  }
  if (settings.testRoutes) console.warn('Warning: test routes under /__test/ are mounted.');
  const serving = await serveApp(app, settings).catch((error: Error) => {
    console.error(`Cannot listen on ${settings.host}:${settings.port}: ${error.message}`);
    process.exit(1);
  });
  const refusal = loopbackOnlyRefusal(settings, (serving.server.address() as AddressInfo).address);
  if (refusal !== undefined) {
    console.error(refusal);
    process.exit(1);
  }
  console.log(
    `Accepting up to ${serving.maxConnections} connections, ${settings.maxConnectionsPerAddress} per address`,
  );
  console.log(`Tovrel Delivery is running at http://localhost:${serving.port}`);
  if (settings.demoRider) {
    console.log(
      `Demo rider: ${DEMO_RIDER.email}, password ${DEMO_RIDER.password} (TOVREL_DEMO_RIDER=0 removes it)`,
    );
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void serving.stop().then(() => {
        db.close();
        lock?.release();
        process.exit(0);
      });
    });
  }
}

await start().catch(stopWith);
