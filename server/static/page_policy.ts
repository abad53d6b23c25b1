import path from 'node:path';
import { INLINE_HASHES_FILE, type InlineHashes } from '../../src/first_paint/inline_hashes.ts';
import type { DistFiles } from './dist_files.ts';

/**
 * The Content-Security-Policy of the built page: `base`, where inline script and style
 * elements are allowed only by the hashes of the page's own (written by the build beside
 * it); inline attributes not at all, as the page's controls and styles have none (its
 * screens' styles are constructed sheets, and code sets styles through the CSSOM). Without
 * the hashes file the page gets `base`.
 * The file is read through `files`, which keeps it in memory like the page itself.
 */
export async function pagePolicy(base: string, distDir: string, files: DistFiles): Promise<string> {
  let hashes: Partial<InlineHashes> | null;
  try {
    const file = await files.get(path.join(distDir, INLINE_HASHES_FILE), false);
    hashes = JSON.parse(new TextDecoder().decode(file.raw));
  } catch {
    return base;
  }
  const directives = new Map(
    base.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  const fallback = directives.get('default-src') ?? [];
  for (const name of ['script-src', 'style-src'] as const) {
    const allowed = directives.get(name) ?? fallback;
    const sources = allowed.filter((s) => s !== "'unsafe-inline'");
    const listed: unknown = hashes?.[name];
    const hashed = (Array.isArray(listed) ? listed : []).filter(
      (h): h is string => typeof h === 'string' && /^'sha256-[\w+/=]+'$/.test(h),
    );
    directives.set(name, [...sources, ...hashed]);
  }
  return [...directives].map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}
