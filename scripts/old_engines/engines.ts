// The browsers that the old-engine journeys drive: the machine's current Chromium and two old
// builds that npm packages ship brotli-packed, each unpacked by its package's own lambdafs and
// driven by the puppeteer-core of its day (an old Chromium does not speak today's protocol).
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Browser, PuppeteerNode } from 'puppeteer-core/lib/types.js';
import { CHROMIUM_ARGS, findChromium } from '../chromium.ts';

const require = createRequire(import.meta.url);

/** A Chromium that the journeys run on. */
export interface Engine {
  name: string;
  /** Unpacks the browser into `folder` when it comes packed; its executable. */
  executable(folder: string): Promise<string>;
  /** The puppeteer-core that speaks its protocol. */
  driver: string;
}

/** Unpacks `pkg`'s bin/chromium.br with the lambdafs module that `pkg` names, into `folder`. */
function unpacked(pkg: string, lambdafs: string) {
  return async (folder: string) => {
    const packageDir = path.dirname(require.resolve(`${pkg}/package.json`));
    const { inflate } = createRequire(path.join(packageDir, 'package.json'))(lambdafs) as {
      inflate(file: string): Promise<string>;
    };
    // lambdafs unpacks into the temporary folder under the one name "chromium", whatever the
    // version, and takes a file already there as its own: each browser gets a folder of its own.
    const before = process.env.TMPDIR;
    process.env.TMPDIR = folder;
    try {
      return await inflate(path.join(packageDir, 'bin', 'chromium.br'));
    } finally {
      if (before === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = before;
    }
  };
}

/** Today's Chromium, the reference, then the old ones, oldest first. */
export const ENGINES: readonly Engine[] = [
  { name: 'current', executable: async () => findChromium(), driver: 'puppeteer-core' },
  {
    name: 'chromium-92',
    executable: unpacked('chrome-aws-lambda', 'lambdafs'),
    driver: 'puppeteer-core-10',
  },
  {
    name: 'chromium-102',
    executable: unpacked('@sparticuz/chrome-aws-lambda', './build/lambdafs.js'),
    driver: 'puppeteer-core',
  },
];

/** Starts `engine` headless, its profile inside `folder`. */
export async function launch(engine: Engine, folder: string): Promise<Browser> {
  const executablePath = await engine.executable(folder);
  // Puppeteer 10 and 14 launch alike; the types of the newer one stand for both.
  const puppeteer = require(engine.driver) as PuppeteerNode;
  return puppeteer.launch({
    executablePath,
    headless: true,
    userDataDir: path.join(folder, `profile-${engine.name}`),
    // Chromium's sandbox refuses to start as root, which CI runs as.
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}
