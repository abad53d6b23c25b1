import { describeError } from '../../describe_error.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';
import { CLEAR_SITE_DATA_PATH, LOG_OUT_HEADER } from '../../wire/wire_facts.ts';

/**
 * Asks the page's host to have the browser delete the site's stored files: its reply carries
 * `Clear-Site-Data: "storage"`. Entries removed through localStorage or IndexedDB linger in
 * the browser's files until it compacts them; this takes the files themselves. The service
 * worker and its cached shell go too and come back at the next start. The request is a POST
 * with a header of our own, the one kind that the host answers so: nothing another site can
 * make the browser send. A failure (offline, a host that does not answer the path) only goes
 * to the log.
 */
export async function forgetSiteFiles(
  fetcher: typeof fetch,
  pageAddress: string,
  log: DiagnosticLog,
): Promise<void> {
  try {
    await fetcher(new URL(CLEAR_SITE_DATA_PATH, pageAddress), {
      method: 'POST',
      headers: { [LOG_OUT_HEADER]: '1' },
      cache: 'no-store',
      credentials: 'same-origin',
    });
  } catch (error) {
    log(`The site's stored files could not be cleared: ${describeError(error)}`);
  }
}
