import { parseFragment } from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';
import { describe, expect, test } from 'vitest';
import { firstPaintHtml } from './first_paint_html.ts';
import { loginFirstDrawing } from './login_first_drawing.ts';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const elements = (node: Node): Element[] =>
  'childNodes' in node
    ? node.childNodes.flatMap((child) =>
        ['tagName' in child ? [child] : [], elements(child)].flat(),
      )
    : [];

const attr = (element: Element, name: string) => element.attrs.find((a) => a.name === name)?.value;

/** The visible texts in order, leaving out the stand-ins' own copies of field labels. */
const texts = (node: Node): string[] => {
  if (node.nodeName === '#text') return [(node as DefaultTreeAdapterMap['textNode']).value];
  if ('tagName' in node && (node.tagName === 'script' || attr(node, 'class') === 'fp-label')) {
    return [];
  }
  return 'childNodes' in node ? node.childNodes.flatMap(texts) : [];
};
const words = (node: Node) => texts(node).join(' ').split(/\s+/).filter(Boolean);

describe('the login screen built into index.html', () => {
  const drawn = parseFragment(loginFirstDrawing().markup);
  const built = firstPaintHtml();
  const plain = parseFragment(built.body);
  const drawnFields = elements(drawn).filter((e) => e.tagName === 'md-outlined-text-field');
  const plainInputs = elements(plain).filter((e) => e.tagName === 'input');

  test('shows every text of the drawn screen, in order', () => {
    expect(words(plain)).toEqual(words(drawn));
    expect(words(plain)).toEqual(expect.arrayContaining(['Welcome', 'Back', 'Log', 'In']));
  });

  test('has an input for every field, named and hinted as the field is', () => {
    const named = plainInputs.filter((e) => attr(e, 'type') !== 'checkbox');
    expect(named.map((e) => [attr(e, 'aria-label'), attr(e, 'placeholder')])).toEqual(
      drawnFields.map((e) => [attr(e, 'label'), attr(e, 'placeholder')]),
    );
    expect(named.length).toBeGreaterThan(1);
  });

  test('ties every control to its place among the live screen elements', () => {
    const tied = elements(plain).filter((e) => attr(e, 'data-twin') !== undefined);
    const drawnElements = elements(drawn);
    const standsFor: Record<string, string> = {
      div: 'md-outlined-text-field',
      input: 'md-checkbox',
      button: 'md-',
    };
    for (const element of tied) {
      const counterpart = drawnElements[Number(attr(element, 'data-twin'))]!;
      const expected = standsFor[element.tagName] ?? element.tagName;
      expect(counterpart.tagName.startsWith(expected)).toBe(true);
    }
    expect(tied.filter((e) => e.tagName === 'button').length).toBeGreaterThanOrEqual(4);
  });

  test('keeps its critical styles and its tap recorder inline, with no script of its own', () => {
    expect(built.head).toMatch(/^<style>#?[^<]*<\/style>$/);
    expect(built.head).toContain('#first-paint{display:block');
    expect(built.body).toMatch(
      /<script>\(function recordEarlyTaps\([^]*\)\(document\.getElementById\("first-paint"\),"data-twin","fp-text-field"\)<\/script>$/,
    );
  });
});
