// Every script of the build parses on the oldest Chromium that the app claims (the Android
// minimum): a newer piece of syntax kills the whole app there before it draws anything.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { MIN_WEBVIEW_VERSION } from '../capacitor.config.ts';
import { syntaxNeeds } from './dist_syntax/engine_syntax.ts';

const DIST = 'dist';

/** Each script of the build: its name, source and kind (index.html's inline ones are classic). */
function scripts(): { name: string; source: string; kind: 'module' | 'script' }[] {
  const files = readdirSync(DIST, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({
      name: path.join(DIST, file),
      source: readFileSync(path.join(DIST, file), 'utf8'),
      kind: 'module' as const,
    }));
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<script(\s[^>]*)?>([^]*?)<\/script>/g)]
    .filter(([, attributes]) => !/\ssrc=/.test(attributes ?? ''))
    .map(([, attributes, source], i) => ({
      name: `${DIST}/index.html, inline script ${i + 1}`,
      source: source!,
      kind: /type="module"/.test(attributes ?? '') ? ('module' as const) : ('script' as const),
    }));
  return [...files, ...inline];
}

/** Line and column of an offset, as editors count them. */
const place = (source: string, at: number) => {
  const before = source.slice(0, at).split('\n');
  return `${before.length}:${before.at(-1)!.length + 1}`;
};

const problems: string[] = [];
const all = scripts();
for (const { name, source, kind } of all) {
  try {
    const newest = syntaxNeeds(source, kind)[0];
    if (newest && newest.chromium > MIN_WEBVIEW_VERSION) {
      problems.push(
        `${name}:${place(source, newest.at)}: ${newest.feature} needs Chromium ${newest.chromium}`,
      );
    }
  } catch (error) {
    problems.push(`${name}: not ES2022, so no Chromium ${MIN_WEBVIEW_VERSION} parses it: ${error}`);
  }
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(
    `The app claims Chromium ${MIN_WEBVIEW_VERSION} (capacitor.config.ts) and dies there on any of these: lower the build's target.`,
  );
  process.exit(1);
}
console.log(`${all.length} scripts of the build parse on Chromium ${MIN_WEBVIEW_VERSION}`);
