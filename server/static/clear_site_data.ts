import type { Hono } from 'hono';
import { CLEAR_SITE_DATA_PATH } from '../../src/wire/wire_facts.ts';
import type { AppEnv } from '../http/app_env.ts';

/**
 * Answers the web app's log-out request beside its page with `Clear-Site-Data: "storage"`:
 * the browser deletes the site's stored files, where entries removed one by one (and what an
 * earlier version kept of the password) would linger until it compacts them.
 */
export function serveClearSiteData(app: Hono<AppEnv>): void {
  app.get(`/${CLEAR_SITE_DATA_PATH}`, (c) =>
    c.body(null, 204, { 'Clear-Site-Data': '"storage"', 'Cache-Control': 'no-store' }),
  );
}
