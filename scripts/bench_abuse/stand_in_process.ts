// The stand-in as its own process, as `npm start` runs it but on a build and database of the
// benchmark's choosing, at the real scrypt cost; prints {"port": N} once it listens.
import { createApp } from '../../server/app.ts';
import { openServiceDatabase } from '../../server/db/open_database.ts';
import { serveApp } from '../../server/http/serve_app.ts';
import { DEFAULT_SETTINGS } from '../../server/settings.ts';

const [database, distDir] = process.argv.slice(2);
if (database === undefined || distDir === undefined) {
  throw new Error('usage: stand_in_process.ts <database file> <dist dir>');
}
const settings = { ...DEFAULT_SETTINGS, port: 0, databasePath: database, distDir };
const app = createApp({ db: openServiceDatabase(database), settings, log: () => {} });
const { port } = await serveApp(app, settings);
console.log(JSON.stringify({ port }));
