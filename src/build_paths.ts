// Runs at build time, in the plugins that Vite's config names.
import path from 'node:path';
import type { ResolvedConfig } from 'vite';

/** Where a build plugin finds the project and writes the build, once Vite has resolved them. */
export class BuildPaths {
  root = process.cwd();
  outDir = path.resolve('dist');

  /** The plugin's `configResolved` hook, which records them. */
  readonly configResolved = (config: ResolvedConfig): void => {
    this.root = config.root;
    this.outDir = path.resolve(config.root, config.build.outDir);
  };
}
