import { createHash } from 'node:crypto';
import { INLINE_HASHES_FILE } from '../first_paint/inline_hashes.ts';

/** A built file, by its path under the output directory ("/" separated). */
export interface BuiltFile {
  path: string;
  bytes: Uint8Array;
}

/** What the service worker caches: its file list and the version that names its cache. */
interface ShellManifest {
  /** URL paths, sorted. */
  paths: string[];
  /** A hash of every path and content: any change to the build gives a new version. */
  version: string;
}

/**
 * The worker itself is never cached; icons are fetched by the browser when it installs the
 * app; the page's inline hashes are for the server.
 */
function isShellFile(relativePath: string): boolean {
  return (
    relativePath !== 'sw.js' &&
    relativePath !== INLINE_HASHES_FILE &&
    !relativePath.startsWith('icons/')
  );
}

/** The shell among the built files, and its version. */
export function shellManifest(files: readonly BuiltFile[]): ShellManifest {
  const shell = files
    .filter((file) => isShellFile(file.path))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const hash = createHash('sha256');
  for (const file of shell) {
    // The length keeps one file's end from passing for the next one's start.
    hash.update(`${file.path}\0${file.bytes.length}\0`);
    hash.update(file.bytes);
  }
  return { paths: shell.map((file) => `/${file.path}`), version: hash.digest('hex').slice(0, 16) };
}
