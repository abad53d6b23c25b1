// Finds the Chromium that browser tests, journeys and benchmarks drive, installing Debian's
// package when we are root on a Debian-like system and none is there.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Flags for a closed network: no background traffic that the machine would refuse. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function onPath(name: string): string | undefined {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : undefined;
}

function lookUp(): string | undefined {
  const configured = process.env.CHROME_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of CANDIDATES) {
    const path = onPath(name);
    if (path) return path;
  }
  return undefined;
}

const canInstall = () => process.getuid?.() === 0 && existsSync('/etc/debian_version');

/** The Chromium executable, installing it first when allowed; exits with a hint otherwise. */
export function findChromium(): string {
  let path = lookUp();
  if (!path && !process.env.CHROME_PATH && canInstall()) {
    console.log('Chromium not found: installing it with apt-get install -y chromium');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
    path = lookUp();
  }
  if (!path) {
    console.error(
      'Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROME_PATH.',
    );
    process.exit(1);
  }
  return path;
}
