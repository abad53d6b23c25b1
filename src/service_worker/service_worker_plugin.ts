import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { BuildPaths } from '../build_paths.ts';
import { shellManifest, type BuiltFile } from './shell_manifest.ts';
import { webShell, type BuiltChunk } from './web_shell.ts';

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
 * Builds the service worker to /sw.js once the app is built, with the list of the files a
 * web page loads and their version written into it. It is a classic script, so it has no
 * imports.
 */
export function serviceWorkerPlugin(entry = 'src/service_worker/service_worker.ts'): Plugin {
  const project = new BuildPaths();
  let chunks: BuiltChunk[] = [];
  return {
    name: 'tovrel-service-worker',
    apply: 'build',
    configResolved: project.configResolved,
    writeBundle(_options, bundle) {
      chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
    },
    async closeBundle() {
      const { root, outDir } = project;
      const built = await readBuiltFiles(outDir);
      const { paths, version } = shellManifest(webShell(built, chunks));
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
