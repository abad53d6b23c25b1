// Which Chromium can parse a script: acorn reads it as ES2022 (anything newer fails there), and
// a table names the ES2022-and-older syntax that Chromium learnt late.
import { parse, type Node } from 'acorn';
import { fullAncestor } from 'acorn-walk';

/** One piece of syntax and the first Chromium that parses it. */
export interface SyntaxNeed {
  chromium: number;
  feature: string;
  /** Offset of the piece in the source. */
  at: number;
}

type Rule = (node: Node & Record<string, unknown>, ancestors: Node[]) => string | undefined;

const isFunction = (node: Node) => /Function|ArrowFunction/.test(node.type);

/** Syntax newer than Chromium 72, by the version that first parses it. */
const RULES: [number, Rule][] = [
  [94, (node) => (node.type === 'StaticBlock' ? 'a class static block' : undefined)],
  [
    91,
    (node) =>
      node.type === 'BinaryExpression' &&
      node.operator === 'in' &&
      (node.left as Node).type === 'PrivateIdentifier'
        ? 'a private brand check (#x in o)'
        : undefined,
  ],
  [
    90,
    (node) =>
      node.type === 'Literal' && (node.regex as { flags: string } | undefined)?.flags.includes('d')
        ? "a regular expression's d flag"
        : undefined,
  ],
  [
    89,
    (node, ancestors) =>
      (node.type === 'AwaitExpression' || (node.type === 'ForOfStatement' && node.await)) &&
      !ancestors.some(isFunction)
        ? 'a top-level await'
        : undefined,
  ],
  [
    85,
    (node) =>
      node.type === 'AssignmentExpression' && ['&&=', '||=', '??='].includes(String(node.operator))
        ? 'a logical assignment'
        : undefined,
  ],
  [
    84,
    (node) =>
      node.type === 'MethodDefinition' && (node.key as Node).type === 'PrivateIdentifier'
        ? 'a private method'
        : undefined,
  ],
  [
    80,
    (node) =>
      node.type === 'ChainExpression' ||
      (node.type === 'LogicalExpression' && node.operator === '??')
        ? 'optional chaining or ??'
        : undefined,
  ],
  [
    75,
    (node) =>
      node.type === 'Literal' &&
      typeof node.raw === 'string' &&
      /^[\d.]/.test(node.raw) &&
      node.raw.includes('_')
        ? 'a numeric separator'
        : undefined,
  ],
  [
    74,
    (node) =>
      node.type === 'PropertyDefinition' && (node.key as Node).type === 'PrivateIdentifier'
        ? 'a private field'
        : undefined,
  ],
];

/**
 * The syntax of `source` that the oldest Chromium cannot parse, newest first; a script that
 * is not ES2022 at all throws acorn's SyntaxError (with its line and column).
 */
export function syntaxNeeds(
  source: string,
  sourceType: 'module' | 'script' = 'module',
): SyntaxNeed[] {
  const program = parse(source, { ecmaVersion: 2022, sourceType });
  const needs: SyntaxNeed[] = [];
  fullAncestor(program, (node, _state, ancestors) => {
    for (const [chromium, rule] of RULES) {
      const feature = rule(node as Node & Record<string, unknown>, ancestors.slice(0, -1));
      if (feature) needs.push({ chromium, feature, at: node.start });
    }
  });
  return needs.sort((a, b) => b.chromium - a.chromium);
}
