import { realpathSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The file under `root` that a URL path names, or undefined. Paths that could leave the root
 * (dot segments, backslashes, NUL, hidden names, links pointing out) name no file. The
 * lookups are synchronous: they are answered from the kernel's caches in microseconds, while
 * the thread pool that asynchronous ones need may be busy with password hashes.
 */
export function resolveDistFile(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded === '/') decoded = '/index.html';
  if (!decoded.startsWith('/') || /[\\\0]/.test(decoded)) return undefined;
  const segments = decoded.slice(1).split('/');
  if (segments.some((segment) => segment === '' || segment.startsWith('.'))) return undefined;
  try {
    const realRoot = realpathSync(root);
    const file = realpathSync(path.join(realRoot, ...segments));
    if (!file.startsWith(realRoot + path.sep)) return undefined;
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}
