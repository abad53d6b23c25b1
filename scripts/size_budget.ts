// The JavaScript and CSS that the first screen loads, gzip-compressed, must stay within budget:
// the files the page links and the code inline in it. The page's own weight is printed beside.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 29.5 * 1024;
const dist = 'dist';

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const urls = [...html.matchAll(/(?:src|href)="(\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
let total = 0;
for (const url of new Set(urls)) {
  const bytes = gzipSync(readFileSync(join(dist, url)), { level: 9 }).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(6)} KB  ${url}`);
}
const inline = [...html.matchAll(/<(script|style)(?:\s[^>]*)?>([^]*?)<\/\1>/g)]
  .map(([, , code]) => code!)
  .filter((code) => code.trim() !== '');
const inlineBytes = gzipSync(inline.join('\n'), { level: 9 }).length;
total += inlineBytes;
console.log(`${(inlineBytes / 1024).toFixed(1).padStart(6)} KB  inline scripts and styles`);
console.log(
  `${(total / 1024).toFixed(1).padStart(6)} KB  first screen, gzip (budget ${(BUDGET_BYTES / 1024).toFixed(1)} KB)`,
);
const page = gzipSync(html, { level: 9 }).length;
console.log(
  `${(page / 1024).toFixed(1).padStart(6)} KB  index.html itself, gzip (inline code and markup)`,
);
if (urls.length === 0) {
  console.error('No scripts or styles found in dist/index.html');
  process.exit(1);
}
if (total > BUDGET_BYTES) {
  console.error('Over the first-screen budget');
  process.exit(1);
}
