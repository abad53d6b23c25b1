import { nothing } from 'lit';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';

/**
 * Names the elements that describe `target`. An id cannot reach from inside a Material
 * element's shadow tree to the screen's own elements; an element reference can.
 */
export function describeWith(target: Element, descriptions: readonly Element[]): void {
  target.ariaDescribedByElements = [...descriptions];
}

/** A Material text field whose input is also described by the element `id` of its screen. */
class DescribedBy extends Directive {
  private linked: Element | undefined;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('describedBy belongs on an element');
  }

  render(_id: string) {
    return nothing;
  }

  override update(part: ElementPart, [id]: [string]) {
    const field = part.element as HTMLElement & { updateComplete?: Promise<unknown> };
    void (field.updateComplete ?? Promise.resolve()).then(() => {
      const input = field.shadowRoot?.querySelector('input');
      const description = (field.getRootNode() as ShadowRoot | Document).getElementById(id);
      if (!input || !description || this.linked === description) return;
      this.linked = description;
      // The field's own supporting text stays part of the description.
      const own = field.shadowRoot!.getElementById('description');
      describeWith(input, own ? [own, description] : [description]);
    });
    return nothing;
  }
}

/** On a text field: its input is described by the element `id` of the same screen. */
export const describedBy = directive(DescribedBy);
