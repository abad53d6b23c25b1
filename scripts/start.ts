/*
 * Brings the built page up to date, sets a default for the demo rider, then runs the service in
 * this same process. A failed build ends the process before the service loads.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLoopbackHost } from '../src/wire/loopback.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const builtPage = path.join(root, 'dist', 'index.html');
const sourcePage = path.join(root, 'index.html');

// The newest change among the files the build reads.
function newestSourceTime(): number {
  const files = [sourcePage];
  for (const dir of ['src', 'public'].map((name) => path.join(root, name))) {
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
      files.push(path.join(dir, name));
    }
  }
  return Math.max(...files.map((file) => statSync(file).mtimeMs));
}

function buildIfStale(): void {
  if (!existsSync(sourcePage)) {
    console.warn('Warning: there is no index.html to build yet; serving the API only.');
    return;
  }
  // Equal times count as fresh; a missing built page always leads to a build.
  if (existsSync(builtPage) && statSync(builtPage).mtimeMs >= newestSourceTime()) return;
  console.log('Building the app (npm run build)...');
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The build failed; the service is not started.');
    // The status is null when npm was ended by a signal or could not be started; the exit code is
    // then 1.
    process.exit(build.status ?? 1);
  }
}

buildIfStale();
// The demo rider is for trying the app on this machine; a setting of 0 removes it.
process.env.TOVREL_DEMO_RIDER ??= isLoopbackHost(process.env.TOVREL_HOST ?? '127.0.0.1')
  ? '1'
  : '0';
// Imported dynamically because a static import would be evaluated before the build and before the
// default above is set.
await import('../server/main.ts');
