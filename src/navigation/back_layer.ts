import type { Overlay, ScreenStack } from './screen_stack.ts';

/** The stack's one operation that a back layer uses. */
export type OverlayOpener = Pick<ScreenStack, 'openOverlay'>;

/**
 * Something on a screen that the back action closes before it leaves the screen, as it does
 * a dialog: a result list, a chooser. Its owner says whenever it opens or closes; back runs
 * `close`, which must close it.
 */
export class BackLayer {
  private overlay: Overlay | undefined;
  private readonly stack: OverlayOpener;
  private readonly close: () => void;

  constructor(stack: OverlayOpener, close: () => void) {
    this.stack = stack;
    this.close = close;
  }

  /** Follows whether the thing is open: back meets it while it is. */
  follow(open: boolean): void {
    if (open && this.overlay === undefined) {
      this.overlay = this.stack.openOverlay(() => {
        // The stack has already let go of it.
        this.overlay = undefined;
        this.close();
      });
    } else if (!open && this.overlay !== undefined) {
      this.overlay.closed();
      this.overlay = undefined;
    }
  }
}
