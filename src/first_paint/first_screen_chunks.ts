// Runs at build time: the chunks that every start loads besides the entry, so the page can
// ask for them at once instead of after the entry has arrived and run.
import type { BuiltChunk } from '../sw/web_shell.ts';

/** A built chunk, with the modules it holds. */
export interface ChunkWithModules extends BuiltChunk {
  moduleIds: readonly string[];
}

/**
 * The chunks that hold any of `modules` (which the entry loads later in every start) with all
 * that they import, leaving out the entries and what they import, which the page links already.
 */
export function firstScreenChunks(
  chunks: readonly ChunkWithModules[],
  modules: readonly string[],
): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const linked = new Set(entries.flatMap((entry) => [entry.fileName, ...entry.imports]));
  const wanted = new Set<string>();
  const visit = (fileName: string) => {
    if (wanted.has(fileName) || linked.has(fileName)) return;
    wanted.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) {
    if (chunk.moduleIds.some((id) => modules.includes(id))) visit(chunk.fileName);
  }
  return [...wanted].sort();
}
