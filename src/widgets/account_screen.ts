import { ReactiveElement, type LitElement, type PropertyValues } from 'lit';
import { hydrate } from '@lit-labs/ssr-client';
import type { AppContext } from '../app_context.ts';
import { describeError } from '../describe_error.ts';
import { RecordScreen } from './record_screen.ts';
import type { StateRecord } from '../state/state_record.ts';
import { adoptIntoDocument } from './document_styles.ts';
import { MessageInView } from './message_in_view.ts';

const made = new Map<string, number>();

/**
 * An account screen: drawn in the document's own tree, with no shadow root between the
 * document and its form's inputs, where password managers and autofill look for them. Its
 * styles go to the document, each rule scoped by the screen's classes or element.
 */
export abstract class AccountScreen<R extends StateRecord> extends RecordScreen<R> {
  /** The element's name, which also starts the ids of its elements. */
  abstract readonly tag: string;
  private ownIds: string | undefined;
  private painted = false;
  private readonly outcome = new MessageInView();

  /**
   * The start of the ids of this screen's elements: the element's name for the first of its
   * kind (the one built into the page), numbered after, as two can be in the page at once.
   */
  protected get idPrefix(): string {
    if (this.ownIds === undefined) {
      const count = (made.get(this.tag) ?? 0) + 1;
      made.set(this.tag, count);
      this.ownIds = count === 1 ? this.tag : `${this.tag}-${count}`;
    }
    return this.ownIds;
  }

  /**
   * Makes this screen, which the page was built with (its markup and markers from the same
   * template), the live one: its first drawing attaches to the elements that are there,
   * with whatever the rider typed, ticked and focused in them.
   */
  takeOverPaint(ctx: AppContext): void {
    this.painted = true;
    this.useContext(ctx);
  }

  /** Before the painted screen is attached: its record takes what the rider did there. */
  protected takePaintedState(): void {}

  protected override createRenderRoot() {
    adoptIntoDocument((this.constructor as typeof LitElement).elementStyles);
    return this;
  }

  protected override update(changed: PropertyValues): void {
    if (!this.painted) {
      super.update(changed);
      return;
    }
    this.painted = false;
    // LitElement's own update would draw the screen anew; its base's keeps the rest.
    (ReactiveElement.prototype as unknown as { update(c: PropertyValues): void }).update.call(
      this,
      changed,
    );
    try {
      this.takePaintedState();
      // Drawn as the page was built, with a network; the offline line, if due, comes next.
      const drawing = this.network.drawnOnline(() => this.render());
      hydrate(drawing, this.renderRoot, this.renderOptions);
    } catch (error) {
      // A page built from other code than this: drawn anew from the record, which holds
      // what was typed; only the focus is lost.
      this.ctx.log(`Error taking over the login screen: ${describeError(error)}`);
      this.replaceChildren();
      super.update(changed);
      return;
    }
    if (this.network.offline) this.requestUpdate();
  }

  // An outcome told at the top of the card is out of sight when the keyboard is up.
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    this.outcome.follow(this);
  }
}
