import type { AppVisibility } from '../app_visibility.ts';

/** The document globals that tell whether the page is shown. */
export interface VisibilityDocument {
  readonly visibilityState?: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The page's visibility: its state at once, then at every `visibilitychange`. */
export class WebAppVisibility implements AppVisibility {
  private readonly doc: VisibilityDocument;

  constructor(doc: VisibilityDocument) {
    this.doc = doc;
  }

  watch(listener: (shown: boolean) => void): () => void {
    const tell = () => listener(this.doc.visibilityState !== 'hidden');
    this.doc.addEventListener('visibilitychange', tell);
    tell();
    return () => this.doc.removeEventListener('visibilitychange', tell);
  }
}
