import { createHash } from 'node:crypto';

/** Beside the built index.html: the hashes of its inline scripts and styles. */
export const INLINE_HASHES_FILE = 'inline-hashes.json';

/** The policy sources that allow a page's inline scripts and styles, by directive. */
export interface InlineHashes {
  'script-src': string[];
  'style-src': string[];
}

const source = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The hash sources of every inline `<script>` (one without `src`) and `<style>` in `html`. */
export function inlineHashes(html: string): InlineHashes {
  const scripts = [...html.matchAll(/<script(\s[^>]*)?>([^]*?)<\/script>/g)]
    .filter(([, attrs]) => !/\ssrc=/.test(attrs ?? ''))
    .map(([, , text]) => source(text!));
  const styles = [...html.matchAll(/<style(?:\s[^>]*)?>([^]*?)<\/style>/g)].map(([, text]) =>
    source(text!),
  );
  return { 'script-src': scripts, 'style-src': styles };
}
