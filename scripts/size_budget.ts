// The JavaScript and CSS that the first screen loads, gzip-compressed, must stay within budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 50 * 1024;
const dist = 'dist';

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const urls = [...html.matchAll(/(?:src|href)="(\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
let total = 0;
for (const url of new Set(urls)) {
  const bytes = gzipSync(readFileSync(join(dist, url)), { level: 9 }).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(6)} KB  ${url}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(6)} KB  first screen, gzip (budget 50.0 KB)`);
if (urls.length === 0) {
  console.error('No scripts or styles found in dist/index.html');
  process.exit(1);
}
if (total > BUDGET_BYTES) {
  console.error('Over the first-screen budget');
  process.exit(1);
}
