// `npm test` step: fails when files of src/, server/ or scripts/ import each other in a
// circle, type-only imports included, and names every circle it found.
import { buildImportGraph, findCycles } from './import_graph.ts';

const DIRECTORIES = ['src', 'server', 'scripts'];

const graph = buildImportGraph(process.cwd(), DIRECTORIES);
const cycles = findCycles(graph);
if (cycles.length === 0) {
  console.log(`No import cycles among ${graph.size} files of ${DIRECTORIES.join(', ')}`);
} else {
  console.error(`${cycles.length} import cycle(s):`);
  for (const cycle of cycles) console.error(`  ${cycle.join(' → ')}`);
  process.exit(1);
}
