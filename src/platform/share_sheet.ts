import { describeError } from '../describe_error.ts';
import type { DiagnosticLog } from './diagnostic_log.ts';

/**
 * What became of a text offered for sharing: handed to the share sheet, given up by the
 * rider, copied instead where no share sheet exists, or neither.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The platform's share sheet, with the clipboard where there is none. Never rejects. */
export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

/** The clipboard's one method that a share falls back on. */
export interface ClipboardLike {
  writeText(text: string): Promise<void>;
}

/** Copies `text` where a clipboard is; 'failed', with the reason logged, where none is or it refuses. */
export async function copyInstead(
  clipboard: ClipboardLike | undefined,
  text: string,
  log: DiagnosticLog,
): Promise<ShareOutcome> {
  if (clipboard === undefined) {
    log('Sharing failed: neither a share sheet nor a clipboard is available');
    return 'failed';
  }
  try {
    await clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    log(`Copying the shared text failed: ${describeError(error)}`);
    return 'failed';
  }
}
