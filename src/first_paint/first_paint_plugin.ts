import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { runnerImport, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { BuildPaths } from '../build_paths.ts';
import type { FirstPaintHtml } from './first_paint_html.ts';
import { INLINE_HASHES_FILE, inlineHashes } from './inline_hashes.ts';

const STYLESHEET = /<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g;
const APP_ELEMENT = '<my-app></my-app>';

/** The built style sheets that index.html links, put inline: a linked one blocks the paint. */
function inlineStyleSheets(html: string, bundle: IndexHtmlTransformContext['bundle']): string {
  return html.replace(STYLESHEET, (link, fileName: string) => {
    const asset = bundle?.[fileName];
    if (asset?.type !== 'asset') return link;
    delete bundle![fileName];
    return `<style>${String(asset.source).trim()}</style>`;
  });
}

/**
 * Builds the login screen into index.html from the screen's own code, with its styles
 * inline, and writes the hashes of the page's inline scripts and styles beside it for the
 * server's Content-Security-Policy.
 */
export function firstPaintPlugin(entry = 'src/first_paint/first_paint_html.ts'): Plugin {
  const project = new BuildPaths();
  return {
    name: 'tovrel-first-paint',
    apply: 'build',
    configResolved: project.configResolved,
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const { module } = await runnerImport<{ firstPaintHtml: () => FirstPaintHtml }>(
          path.resolve(project.root, entry),
          { configFile: false, root: project.root, logLevel: 'warn' },
        );
        const { head, app } = module.firstPaintHtml();
        if (!html.includes(APP_ELEMENT)) throw new Error(`index.html has no ${APP_ELEMENT}`);
        return inlineStyleSheets(html, ctx.bundle)
          .replace('</head>', `${head}</head>`)
          .replace(APP_ELEMENT, `<my-app>${app}</my-app>`);
      },
    },
    async closeBundle() {
      const html = await readFile(path.join(project.outDir, 'index.html'), 'utf8');
      const hashes = JSON.stringify(inlineHashes(html));
      await writeFile(path.join(project.outDir, INLINE_HASHES_FILE), hashes);
    },
  };
}
