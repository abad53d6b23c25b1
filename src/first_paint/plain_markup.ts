// Turns the login screen's server-rendered markup into plain HTML that a browser can show
// and type into before any script runs: each Material element becomes the native control
// it wraps, with the element's attributes carried over, so new ones flow through.
import { defaultTreeAdapter, html, parseFragment, serialize } from 'parse5';
import type { DefaultTreeAdapterMap, Token } from 'parse5';
import { TEXT_FIELD_CLASS, TWIN_ATTRIBUTE } from './first_paint_dom.ts';

type ParentNode = DefaultTreeAdapterMap['parentNode'];
type ChildNode = DefaultTreeAdapterMap['childNode'];
type Element = DefaultTreeAdapterMap['element'];
type Attribute = Token.Attribute;

/** Attributes of a Material text field that style the field itself, not its input. */
const FIELD_ONLY = new Set([
  'label',
  'error',
  'error-text',
  'supporting-text',
  'prefix-text',
  'suffix-text',
  'has-leading-icon',
  'has-trailing-icon',
  'no-spinner',
  'text-direction',
]);

/** Attributes of the element itself that stay on its stand-in's outer element. */
const HOST_ONLY = new Set(['class', 'id', 'hidden', 'slot']);

/** Attributes that only the server renderer adds. */
const RENDERER_ONLY = new Set(['defer-hydration']);

const element = (tag: string, attrs: Attribute[]): Element =>
  defaultTreeAdapter.createElement(tag, html.NS.HTML, attrs);

const attr = (source: Element, name: string) => source.attrs.find((a) => a.name === name)?.value;

const withClass = (source: Element, className: string): Attribute => ({
  name: 'class',
  value: [className, attr(source, 'class')].filter(Boolean).join(' '),
});

/**
 * Filtering gives a new array, so callers may add to it without changing the source element.
 */
const keep = (source: Element, skip: Set<string>) =>
  source.attrs.filter((a) => !skip.has(a.name) && !RENDERER_ONLY.has(a.name));

/**
 * Works in two passes over one parsed tree: the constructor numbers the elements and notes which
 * ones need a twin, then children builds the plain copy. The numbers have to come from the
 * untouched source, since the copy adds wrappers and drops markers.
 */
class PlainMarkup {
  /**
   * Keyed by the source element object, so lookups work only for nodes of the tree given to the
   * constructor.
   */
  private readonly twins = new Map<Element, number>();
  private readonly bound = new Set<Element>();

  constructor(root: ParentNode) {
    // The index each element will have among the live shadow root's elements.
    const visit = (node: ParentNode) => {
      // A node marker speaks for the next element among its siblings, so the flag is kept per
      // parent and survives text and other comments in between.
      let boundNext = false;
      for (const child of node.childNodes) {
        if (child.nodeName === '#comment') {
          boundNext ||= /^lit-node /.test((child as DefaultTreeAdapterMap['commentNode']).data);
        } else if ('tagName' in child) {
          // The size before insertion is the next free index. Numbering a parent before visiting
          // its children gives document order: main 0, the field in it 1, the field's first child
          // 2.
          this.twins.set(child, this.twins.size);
          if (boundNext || child.tagName.startsWith('md-')) this.bound.add(child);
          boundNext = false;
          visit(child);
        }
      }
    };
    visit(root);
  }

  /** Appends the plain form of `source`'s children to `target`. */
  children(source: ParentNode, target: ParentNode): void {
    for (const child of source.childNodes) this.node(child, target);
  }

  private node(node: ChildNode, target: ParentNode): void {
    // Markers can go now, since the constructor has already read them.
    if (node.nodeName === '#comment') return;
    if (node.nodeName === '#text') {
      // White space between elements shrinks to one space rather than vanishing, so inline
      // neighbours stay apart.
      const text = (node as DefaultTreeAdapterMap['textNode']).value.replace(/\s+/g, ' ');
      defaultTreeAdapter.insertText(target, text);
      return;
    }
    const source = node as Element;
    const tag = source.tagName;
    if (tag.startsWith('md-')) {
      const plain = this.standIn(source);
      defaultTreeAdapter.appendChild(target, plain);
      return;
    }
    // The source's namespace is kept so that svg and path elements remain SVG. Even with an empty
    // skip set, keep drops the renderer's own attributes.
    const copy = defaultTreeAdapter.createElement(tag, source.namespaceURI, [
      ...keep(source, new Set()),
      ...this.twin(source),
    ]);
    defaultTreeAdapter.appendChild(target, copy);
    this.children(source, copy);
  }

  /**
   * An empty list for unbound elements lets callers spread the result without a check.
   */
  private twin(source: Element): Attribute[] {
    if (!this.bound.has(source)) return [];
    return [{ name: TWIN_ATTRIBUTE, value: String(this.twins.get(source)) }];
  }

  private standIn(source: Element): Element {
    switch (source.tagName) {
      case 'md-outlined-text-field':
        return this.textField(source);
      case 'md-checkbox':
        // Children are not copied, because a native input cannot hold any.
        return element('input', [
          { name: 'type', value: 'checkbox' },
          withClass(source, 'fp-checkbox'),
          ...keep(source, new Set(['class', 'slot'])),
          ...this.twin(source),
        ]);
      case 'md-filled-button':
      case 'md-text-button':
      case 'md-icon-button':
        return this.button(source, source.tagName.replace(/^md-/, 'fp-'));
      default:
        throw new Error(`No plain stand-in for <${source.tagName}> on the login screen`);
    }
  }

  private button(source: Element, className: string): Element {
    // A native button submits its form by default, so the type is fixed here and the source's own
    // is skipped.
    const button = element('button', [
      { name: 'type', value: 'button' },
      withClass(source, className),
      ...keep(source, new Set(['class', 'slot', 'has-icon', 'type'])),
      ...this.twin(source),
    ]);
    this.children(source, button);
    return button;
  }

  private textField(source: Element): Element {
    const label = attr(source, 'label') ?? '';
    // Looks at direct children only; content in neither of the two icon slots does not reach the
    // plain page.
    const slotted = (slot: string) =>
      source.childNodes.filter((c) => 'tagName' in c && attr(c, 'slot') === slot) as Element[];
    // The twin sits on the outer element, so recordEarlyTaps, searching upwards from the input,
    // finds the field's index when Enter is pressed.
    const field = element('div', [
      withClass(source, 'fp-field'),
      ...source.attrs.filter((a) => a.name === 'id' || a.name === 'hidden'),
      ...this.twin(source),
    ]);
    const box = element('label', [{ name: 'class', value: TEXT_FIELD_CLASS }]);
    for (const leading of slotted('leading-icon')) this.slotted(leading, 'fp-leading', box);
    defaultTreeAdapter.appendChild(box, element('input', this.inputAttrs(source, label)));
    // Hidden from assistive technology because the input already carries its name in aria-label.
    const floating = element('span', [
      { name: 'class', value: 'fp-label' },
      { name: 'aria-hidden', value: 'true' },
    ]);
    defaultTreeAdapter.insertText(floating, label);
    defaultTreeAdapter.appendChild(box, floating);
    defaultTreeAdapter.appendChild(field, box);
    // Placed beside the box, not in it: recordEarlyTaps ignores clicks inside the box, so a tap on
    // this button would otherwise be lost.
    for (const trailing of slotted('trailing-icon')) this.node(trailing, field);
    return field;
  }

  /** The slotted `source` as the stand-in's own child, its slot turned into a class. */
  private slotted(source: Element, className: string, target: ParentNode): void {
    const copy = element(source.tagName, [
      withClass(source, className),
      ...keep(source, new Set(['class', 'slot'])),
      ...this.twin(source),
    ]);
    defaultTreeAdapter.appendChild(target, copy);
    this.children(source, copy);
  }

  private inputAttrs(source: Element, label: string): Attribute[] {
    const attrs = keep(source, new Set([...FIELD_ONLY, ...HOST_ONLY]));
    // A field's own accessible name wins: label "Email Address" with aria-label "E-mail" stays
    // "E-mail". Without one, the visible label becomes the name.
    if (attr(source, 'aria-label') === undefined)
      attrs.unshift({ name: 'aria-label', value: label });
    return attrs;
  }
}

/** The plain HTML of a server-rendered login screen: no renderer markers, native controls. */
export function plainMarkup(rendered: string): string {
  const source = parseFragment(rendered);
  const target = defaultTreeAdapter.createDocumentFragment();
  // Both uses need the same parsed tree, as the twins are looked up by element identity.
  new PlainMarkup(source).children(source, target);
  return serialize(target).trim();
}
