// The offline shell: the built files are cached on install, so a start needs no network.
// Requests it does not answer (the ride service, any non-GET) go to the network untouched.
import { SHELL_PAGE, shellFileFor } from './shell_routes.ts';

// Written by the build: the shell's paths and a hash of their contents.
declare const SHELL_FILES: readonly string[];
declare const SHELL_VERSION: string;

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

/** The parts of the worker's global scope used here (the DOM typings lack them). */
interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const CACHE_PREFIX = 'tovrel-shell-';
const OPENED_PAGE = '/';
const cacheName = CACHE_PREFIX + SHELL_VERSION;
const shellFiles: readonly string[] = SHELL_FILES;
const shellPaths = new Set(shellFiles);
const otherFiles = shellFiles.filter((file) => file !== SHELL_PAGE);
const scope = self as unknown as WorkerScope;

/**
 * The page is asked for by the address the rider opened, which the browser has just loaded
 * and may revalidate from its own cache, instead of being downloaded a second time.
 */
async function keepPage(cache: Cache): Promise<void> {
  const page = await fetch(OPENED_PAGE).catch(() => undefined);
  // A host that redirects the opened address, or fails it, still has the page by its name.
  if (page?.ok && !page.redirected) await cache.put(SHELL_PAGE, page);
  else await cache.add(SHELL_PAGE);
}

// A new build takes over at once; the page that is open keeps the modules it has loaded.
scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => Promise.all([keepPage(cache), cache.addAll(otherFiles)]))
      .then(() => scope.skipWaiting()),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => scope.clients.claim()),
  );
});

scope.addEventListener('fetch', (event) => {
  const file = shellFileFor(event.request, scope.location.origin, shellPaths);
  if (file === undefined) return;
  event.respondWith(
    caches
      .open(cacheName)
      .then((cache) => cache.match(file))
      .then((cached) => cached ?? fetch(event.request)),
  );
});
