import type { Hono } from 'hono';
import { CLEAR_SITE_DATA_PATH, LOG_OUT_HEADER } from '../../src/wire/wire_facts.ts';
import type { AppEnv } from '../http/app_env.ts';

/** The refusal of a request for the clean-up that the app's own log-out did not send. */
const NOT_THE_APPS_LOG_OUT = 'Only the app’s own log-out may clear the site’s files';

/**
 * Answers the web app's log-out request beside its page with `Clear-Site-Data: "storage"`:
 * the browser deletes the site's stored files, where entries removed one by one (and what an
 * earlier version kept of the password) would linger until it compacts them. Only a POST
 * that the browser marks as sent by this site's own page, carrying a header that no form,
 * link or image can send, is answered so: anything else a page elsewhere can make a browser
 * send would wipe the rider's storage and offline copy on every visit.
 */
export function serveClearSiteData(app: Hono<AppEnv>): void {
  const path = `/${CLEAR_SITE_DATA_PATH}`;
  app.post(path, (c) => {
    const own =
      c.req.header('Sec-Fetch-Site')?.toLowerCase() === 'same-origin' &&
      c.req.header(LOG_OUT_HEADER) !== undefined;
    if (!own) {
      return c.json({ success: false, message: NOT_THE_APPS_LOG_OUT }, 403, {
        'Cache-Control': 'no-store',
      });
    }
    return c.body(null, 204, { 'Clear-Site-Data': '"storage"', 'Cache-Control': 'no-store' });
  });
  app.all(path, (c) =>
    c.json({ success: false, message: 'Only POST is allowed here' }, 405, {
      Allow: 'POST',
      'Cache-Control': 'no-store',
    }),
  );
}
