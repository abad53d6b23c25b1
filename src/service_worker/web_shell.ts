// Runs at build time: which built files a web page ever loads, so that the offline shell
// holds those and nothing else.
import type { BuiltFile } from './shell_manifest.ts';

/** One built chunk, as the bundle describes it. */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  dynamicImports: readonly string[];
  /** The module the chunk stands for, when it stands for one. */
  facadeModuleId: string | null;
}

/** Android's own code, which only the Android app loads. */
const isAndroidOnly = (moduleId: string) => /[/\\]src[/\\]platform[/\\]native[/\\]/.test(moduleId);

/**
 * The chunks a web page loads: its entries and everything they import, now or later, but
 * not what is reached only through a dynamic import of a module that `nativeOnly` names.
 */
export function webChunks(
  chunks: readonly BuiltChunk[],
  nativeOnly: (moduleId: string) => boolean = isAndroidOnly,
): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = byName.get(fileName);
    if (chunk === undefined || reached.has(fileName)) return;
    reached.add(fileName);
    for (const imported of chunk.imports) visit(imported);
    for (const loaded of chunk.dynamicImports) {
      const target = byName.get(loaded);
      if (target?.facadeModuleId && nativeOnly(target.facadeModuleId)) continue;
      visit(loaded);
    }
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return [...reached];
}

/**
 * The files the page and its web app manifest name for the browser to fetch: the manifest
 * and the icons it shows for the app. Paths are relative to the output directory.
 */
export function namedFiles(page: string, manifest: string): string[] {
  const linked = [...page.matchAll(/<link\b[^>]*\bhref="\/([^"]+)"/g)].map(([, path]) => path!);
  const { icons = [] } = JSON.parse(manifest) as { icons?: { src: string }[] };
  const shown = icons.map((icon) => icon.src.replace(/^\//, ''));
  return [...new Set([...linked, ...shown])];
}

/** The page, and the web app manifest it links. */
const PAGE = 'index.html';
const MANIFEST = 'manifest.webmanifest';

/** The built files of the offline shell: the page, the chunks it loads, what it names. */
export function webShell(files: readonly BuiltFile[], chunks: readonly BuiltChunk[]): BuiltFile[] {
  const text = (path: string) => {
    const file = files.find((built) => built.path === path);
    if (file === undefined) throw new Error(`The build has no ${path}`);
    return new TextDecoder().decode(file.bytes);
  };
  const wanted = new Set([PAGE, ...webChunks(chunks), ...namedFiles(text(PAGE), text(MANIFEST))]);
  return files.filter((file) => wanted.has(file.path));
}
