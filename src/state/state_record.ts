import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { EditableText } from './editable_text.ts';

/**
 * What an owner of part of a record's state needs of the record: Lit's controller host
 * methods (all but `updateComplete`: a record draws nothing itself, its screen does), and the
 * record's guards against a discarded screen.
 */
export interface RecordHost extends Pick<
  ReactiveControllerHost,
  'addController' | 'removeController' | 'requestUpdate'
> {
  readonly disposed: boolean;
  setState(change?: () => void): void;
  whileShown<T>(wait: Promise<T>): Promise<T>;
}

/**
 * The base of every screen's state record: changes go through `setState`, which asks the
 * owning screen to draw again, and every wait goes through `whileShown`, so that a result
 * arriving after the screen was discarded never touches it. It hosts Lit reactive
 * controllers without a DOM, as a Lit element does: they connect at first show (one added
 * later, while shown, at once) and disconnect when discarded.
 * A leading underscore (`_fromLat`, `_calculatePrice`) marks the names the screen's record
 * uses, not Lit's "private": those are `private` with plain names.
 */
export class StateRecord implements RecordHost {
  private redraw: () => void = () => {};
  private discarded = false;
  private shown = false;
  private readonly controllers = new Set<ReactiveController>();

  /** Binds the record to the screen that draws it. */
  attach(redraw: () => void): void {
    this.redraw = redraw;
  }

  /** The editable texts the record owns, whose changes from code redraw their fields. */
  editableTexts(): readonly EditableText[] {
    return [];
  }

  /** True once the screen that owns the record has been discarded. */
  get disposed(): boolean {
    return this.discarded;
  }

  addController(controller: ReactiveController): void {
    this.controllers.add(controller);
    if (this.shown) controller.hostConnected?.();
  }

  /** Drops `controller` without disconnecting it, as Lit's elements do. */
  removeController(controller: ReactiveController): void {
    this.controllers.delete(controller);
  }

  /** Asks the screen to draw again; does nothing once discarded. */
  requestUpdate(): void {
    if (!this.discarded) this.redraw();
  }

  /** Applies `change` and asks for a redraw; does nothing once discarded. */
  setState(change: () => void = () => {}): void {
    if (this.discarded) return;
    change();
    this.redraw();
  }

  /**
   * Waits for `wait` while the screen lives. A result (or failure) that arrives after the
   * screen was discarded is dropped: the returned promise then never settles, so the rest
   * of the waiting operation never runs.
   */
  whileShown<T>(wait: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      wait.then(
        (value) => {
          if (!this.discarded) resolve(value);
        },
        (error: unknown) => {
          if (!this.discarded) reject(error);
        },
      );
    });
  }

  /** Starts the controllers' work, in the order they were added. */
  protected connectControllers(): void {
    if (this.shown || this.discarded) return;
    // A controller added by another's hostConnected is reached by this loop, so it connects once.
    for (const controller of this.controllers) controller.hostConnected?.();
    this.shown = true;
  }

  /** Marks the record discarded, after its controllers have stopped their work. */
  dispose(): void {
    if (this.discarded) return;
    this.shown = false;
    for (const controller of this.controllers) controller.hostDisconnected?.();
    this.discarded = true;
  }
}
