/**
 * The rules of a minified style sheet that can match something in `markup`: a rule goes when
 * each of its selectors names a class that no element of the markup has. The page carries
 * these styles only until the screen's script comes with all of its own, and the states that
 * only the script makes (errors, the busy button, the offline line) cannot appear before it.
 */
export function rulesInUse(css: string, markup: string): string {
  return keptRules(css, classesOf(markup));
}

function classesOf(markup: string): Set<string> {
  const classes = new Set<string>();
  for (const [, names] of markup.matchAll(/\sclass="([^"]*)"/g)) {
    for (const name of names!.split(/\s+/)) if (name !== '') classes.add(name);
  }
  return classes;
}

function keptRules(css: string, classes: Set<string>): string {
  let kept = '';
  let start = 0;
  while (start < css.length) {
    const open = css.indexOf('{', start);
    if (open < 0) break;
    const close = matchingBrace(css, open);
    const prelude = css.slice(start, open);
    const body = css.slice(open + 1, close);
    if (prelude.startsWith('@media') || prelude.startsWith('@supports')) {
      const inner = keptRules(body, classes);
      if (inner !== '') kept += `${prelude}{${inner}}`;
    } else if (prelude.startsWith('@') || prelude.split(',').some((s) => matchable(s, classes))) {
      kept += `${prelude}{${body}}`;
    }
    start = close + 1;
  }
  return kept;
}

/** The index of the brace that closes the one at `open`. Quoted text holds none here. */
function matchingBrace(css: string, open: number): number {
  let depth = 0;
  for (let index = open; index < css.length; index++) {
    if (css[index] === '{') depth += 1;
    else if (css[index] === '}' && --depth === 0) return index;
  }
  throw new Error(
    `A rule of the login screen's styles is not closed: ${css.slice(open, open + 40)}`,
  );
}

// A class inside :not() is one the element must lack, so it asks nothing of the markup.
function matchable(selector: string, classes: Set<string>): boolean {
  const required = selector.replace(/:not\([^)]*\)/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g);
  return [...required].every(([, name]) => classes.has(name!));
}
