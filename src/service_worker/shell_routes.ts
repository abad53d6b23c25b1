import { SERVICE_PATH_PREFIX } from '../wire/wire_facts.ts';

/** The parts of a request that decide where its answer comes from. */
interface RequestFacts {
  method: string;
  url: string;
  mode: string;
}

/** The page addresses that open the app. */
const START_PATHS = new Set(['/', '/index.html']);

/** Where the shell's page itself is cached. */
export const SHELL_PAGE = '/index.html';

/**
 * The cached file that answers `request`, or undefined when the request goes to the
 * network untouched: anything but GET, other origins, the ride service, and files that
 * are not part of the shell. Opening the app answers with the cached page.
 */
export function shellFileFor(
  request: RequestFacts,
  origin: string,
  shellPaths: ReadonlySet<string>,
): string | undefined {
  if (request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  if (url.origin !== origin || url.pathname.startsWith(SERVICE_PATH_PREFIX)) return undefined;
  if (request.mode === 'navigate') return START_PATHS.has(url.pathname) ? SHELL_PAGE : undefined;
  return shellPaths.has(url.pathname) && url.search === '' ? url.pathname : undefined;
}
