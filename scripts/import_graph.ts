// The import graph of our own TypeScript files, read with the compiler's parser: every
// `import`, `import type`, `export ... from`, `import()` and `import('x').T` between them.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** Each file (relative to the root, with forward slashes) and the files it imports. */
type ImportGraph = Map<string, Set<string>>;

function typeScriptFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The specifiers a file names, whatever the kind of import (type-only ones included). */
export function importSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The graph of the `.ts` files under `directories` (relative to `root`); packages are left out. */
export function buildImportGraph(root: string, directories: readonly string[]): ImportGraph {
  const files = directories.flatMap((directory) => typeScriptFiles(resolve(root, directory)));
  const known = new Set(files);
  const name = (file: string) => relative(root, file).split('\\').join('/');
  const graph: ImportGraph = new Map();
  for (const file of files) {
    const targets = new Set<string>();
    for (const specifier of importSpecifiers(file, readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      // "./icon.svg?raw" and the like are assets, not modules of ours.
      const target = resolve(dirname(file), specifier.replace(/\?.*$/, ''));
      if (known.has(target)) targets.add(name(target));
    }
    graph.set(name(file), targets);
  }
  return graph;
}

/**
 * The circles of imports: for every file that lies on one (inside a strongly connected
 * component of more than one file, or importing itself), a shortest circle from it back to
 * it. Rotations of a circle already listed are left out, so a plain pair shows once.
 */
export function findCycles(graph: ImportGraph): string[][] {
  const circles = new Map<string, string[]>();
  for (const component of stronglyConnected(graph)) {
    for (const file of component) {
      const circle = circleThrough(graph, new Set(component), file);
      const key = [...circle.slice(0, -1)].sort().join('\n');
      if (!circles.has(key)) circles.set(key, circle);
    }
  }
  return [...circles.values()].sort((a, b) => a.join().localeCompare(b.join()));
}

/** The strongly connected components that hold a circle, each sorted. */
function stronglyConnected(graph: ImportGraph): string[][] {
  // Tarjan's algorithm, iterative so a deep graph cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: string[][] = [];
  let counter = 0;
  for (const start of [...graph.keys()].sort()) {
    if (index.has(start)) continue;
    const work: [string, string[]][] = [];
    const enter = (node: string) => {
      index.set(node, counter);
      low.set(node, counter);
      counter++;
      stack.push(node);
      onStack.add(node);
      work.push([node, [...(graph.get(node) ?? [])].sort()]);
    };
    enter(start);
    while (work.length > 0) {
      const [node, next] = work.at(-1)!;
      const target = next.shift();
      if (target !== undefined) {
        if (!index.has(target)) enter(target);
        else if (onStack.has(target)) low.set(node, Math.min(low.get(node)!, index.get(target)!));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work.at(-1)![0];
        low.set(parent, Math.min(low.get(parent)!, low.get(node)!));
      }
      if (low.get(node) !== index.get(node)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || graph.get(node)?.has(node)) components.push(component.sort());
    }
  }
  return components;
}

/** A shortest path that leaves `first` and comes back to it, within `members`. */
function circleThrough(graph: ImportGraph, members: Set<string>, first: string): string[] {
  // Breadth first, so the circle shown is a shortest one.
  const cameFrom = new Map<string, string>();
  const queue = [first];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of [...(graph.get(node) ?? [])].sort()) {
      if (!members.has(target)) continue;
      if (target === first) {
        const path = [node];
        while (path[0] !== first) path.unshift(cameFrom.get(path[0]!)!);
        return [...path, first];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [first, first];
}
