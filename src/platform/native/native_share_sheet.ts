import { describeError } from '../../describe_error.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';
import {
  copyInstead,
  type ClipboardLike,
  type ShareOutcome,
  type ShareSheet,
} from '../share_sheet.ts';

/** The methods of the Capacitor Share plugin that the share sheet uses. */
export interface SharePluginLike {
  canShare(): Promise<{ value: boolean }>;
  share(options: { text: string }): Promise<unknown>;
}

/** Android's share sheet, through the Capacitor Share plugin; the clipboard where it fails. */
export class NativeShareSheet implements ShareSheet {
  private readonly plugin: SharePluginLike;
  private readonly clipboard: () => ClipboardLike | undefined;
  private readonly log: DiagnosticLog;

  constructor(
    plugin: SharePluginLike,
    clipboard: () => ClipboardLike | undefined,
    log: DiagnosticLog,
  ) {
    this.plugin = plugin;
    this.clipboard = clipboard;
    this.log = log;
  }

  async share(text: string): Promise<ShareOutcome> {
    try {
      if (!(await this.plugin.canShare()).value)
        return copyInstead(this.clipboard(), text, this.log);
      await this.plugin.share({ text });
      return 'shared';
    } catch (error) {
      const description = describeError(error);
      // The plugin rejects with "Share canceled" when the rider closes the sheet.
      if (/cancel/i.test(description)) return 'cancelled';
      this.log(`Sharing failed: ${description}`);
      return copyInstead(this.clipboard(), text, this.log);
    }
  }
}
