import { createHash } from 'node:crypto';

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

/** The shell's files as the worker lists them, and their version. */
export function shellManifest(files: readonly BuiltFile[]): ShellManifest {
  const shell = [...files].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const hash = createHash('sha256');
  for (const file of shell) {
    // The length keeps one file's end from passing for the next one's start.
    hash.update(`${file.path}\0${file.bytes.length}\0`);
    hash.update(file.bytes);
  }
  return { paths: shell.map((file) => `/${file.path}`), version: hash.digest('hex').slice(0, 16) };
}
