import type { AppResumes } from '../platform/app_resumes.ts';

/** Returns to the app that a test makes happen. */
export class FakeResumes implements AppResumes {
  private readonly listeners = new Set<() => void>();

  /** How many listeners wait for a return. */
  get waiting(): number {
    return this.listeners.size;
  }

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The rider comes back to the app. */
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
