import { parseFragment } from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';
import { describe, expect, test } from 'vitest';
import { en } from '../texts/en.ts';
import { firstPaintHtml } from './first_paint_html.ts';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const elements = (node: Node): Element[] =>
  'childNodes' in node
    ? node.childNodes.flatMap((child) =>
        ['tagName' in child ? [child] : [], elements(child)].flat(),
      )
    : [];

const attr = (element: Element, name: string) => element.attrs.find((a) => a.name === name)?.value;

describe('the login screen built into index.html', () => {
  const built = firstPaintHtml();
  const painted = elements(parseFragment(built.app));
  const screen = painted.find((e) => e.tagName === 'login-page')!;

  test("is the screen's own element, in English, with the markers the app attaches by", () => {
    expect(attr(screen, 'lang')).toBe('en');
    expect(built.app).toMatch(/<login-page lang="en"><!--lit-part [\w+/=]+-->/);
    expect(built.app).toContain(en.login.title);
  });

  test('holds both inputs in one form, each named, with an id and its autofill hint', () => {
    const forms = painted.filter((e) => e.tagName === 'form');
    expect(forms).toHaveLength(1);
    const inputs = elements(forms[0]!).filter((e) => e.tagName === 'input');
    expect(inputs.map((e) => [attr(e, 'name'), attr(e, 'id'), attr(e, 'autocomplete')])).toEqual([
      ['email', 'login-page-email', 'username'],
      ['password', 'login-page-password', 'current-password'],
      ['remember', 'login-page-remember', undefined],
    ]);
    // Unticked as drawn: a checked attribute of any value would tick it.
    expect(attr(inputs[2]!, 'checked')).toBeUndefined();
  });

  test('keeps its critical styles and its tap recorder inline', () => {
    expect(built.head).toMatch(/^<style>[^<]*<\/style>$/);
    expect(built.head).toContain('login-page,signup-page{display:block');
    expect(built.head).not.toContain(':has(');
    expect(built.app).toMatch(
      /<script>\(function recordEarlyTaps\([^]*\)\(document\.querySelector\("login-page"\)\)<\/script>$/,
    );
  });
});
