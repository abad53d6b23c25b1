import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { shellManifest, type BuiltFile } from './shell_manifest.ts';

async function readBuiltFiles(outDir: string): Promise<BuiltFile[]> {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  return Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map(async (entry) => {
        const file = path.join(entry.parentPath, entry.name);
        const relative = path.relative(outDir, file).split(path.sep).join('/');
        return { path: relative, bytes: await readFile(file) };
      }),
  );
}

/**
 * Builds the service worker to /sw.js once the app is built, with the list of the built
 * files and their version written into it. It is a classic script, so it has no imports.
 */
export function serviceWorkerPlugin(entry = 'src/sw/service_worker.ts'): Plugin {
  let root = process.cwd();
  let outDir = path.resolve('dist');
  return {
    name: 'tovrel-service-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const { paths, version } = shellManifest(await readBuiltFiles(outDir));
      await build({
        configFile: false,
        root,
        logLevel: 'warn',
        publicDir: false,
        define: { SHELL_FILES: JSON.stringify(paths), SHELL_VERSION: JSON.stringify(version) },
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2022',
          reportCompressedSize: false,
          lib: { entry, formats: ['iife'], name: 'tovrelShell', fileName: () => 'sw.js' },
        },
      });
    },
  };
}
