import type { DiagnosticLog } from '../diagnostic_log.ts';
import {
  copyInstead,
  type ClipboardLike,
  type ShareOutcome,
  type ShareSheet,
} from '../share_sheet.ts';
import { describeError } from '../../describe_error.ts';

/** What the web share sheet uses of the browser's navigator; any part may be missing. */
export interface ShareNavigatorLike {
  share?(data: { text: string }): Promise<void>;
  canShare?(data: { text: string }): boolean;
  readonly clipboard?: ClipboardLike;
}

/** The Web Share API; where a browser has none, or refuses the text, the clipboard instead. */
export class WebShareSheet implements ShareSheet {
  private readonly nav: ShareNavigatorLike;
  private readonly log: DiagnosticLog;

  constructor(nav: ShareNavigatorLike, log: DiagnosticLog) {
    this.nav = nav;
    this.log = log;
  }

  async share(text: string): Promise<ShareOutcome> {
    const data = { text };
    if (typeof this.nav.share !== 'function' || this.nav.canShare?.(data) === false) {
      return copyInstead(this.nav.clipboard, text, this.log);
    }
    try {
      await this.nav.share(data);
      return 'shared';
    } catch (error) {
      // The rider closed the sheet: nothing went wrong, and nothing is copied behind their back.
      if (isAbort(error)) return 'cancelled';
      this.log(`Sharing failed: ${describeError(error)}`);
      return copyInstead(this.nav.clipboard, text, this.log);
    }
  }
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}
