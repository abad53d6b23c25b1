/** How long one transient message stays. */
const SNACKBAR_DURATION_MS = 2000;

/** One transient message, with the language of the screen that asked for it. */
interface Message {
  text: string;
  lang: string;
}

/**
 * The transient messages: one at a time, each for two seconds; a message asked for while
 * another is visible waits its turn and never replaces it. A message already showing or
 * waiting is not queued again.
 */
export class SnackbarQueue {
  private readonly waiting: Message[] = [];
  private shown: Message | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onChange: (text: string | undefined) => void;
  private readonly durationMs: number;

  constructor(onChange: (text: string | undefined) => void, durationMs = SNACKBAR_DURATION_MS) {
    this.onChange = onChange;
    this.durationMs = durationMs;
  }

  /** The message on screen now, if any. */
  get current(): string | undefined {
    return this.shown?.text;
  }

  /** The language of the message on screen now. */
  get currentLang(): string | undefined {
    return this.shown?.lang;
  }

  /**
   * Shows `text`, in the language `lang`, once the messages before it have gone; one that
   * goes `first` waits only for the visible one, never replacing it.
   */
  show(text: string, lang: string, { first = false } = {}): void {
    const same = (message: Message | undefined) => message?.text === text && message.lang === lang;
    if (same(this.shown) || this.waiting.some(same)) return;
    if (first) this.waiting.unshift({ text, lang });
    else this.waiting.push({ text, lang });
    if (this.shown === undefined) this.showNext();
  }

  /** Drops the visible message and those waiting: their screen has gone. */
  clear(): void {
    clearTimeout(this.timer);
    this.waiting.length = 0;
    if (this.shown === undefined) return;
    this.shown = undefined;
    this.onChange(undefined);
  }

  private showNext(): void {
    this.shown = this.waiting.shift();
    this.onChange(this.shown?.text);
    if (this.shown === undefined) return;
    this.timer = setTimeout(() => this.showNext(), this.durationMs);
  }
}
