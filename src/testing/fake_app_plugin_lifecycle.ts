import type { AppPluginLike } from '../platform/native/app_back_actions.ts';

/**
 * The App plugin's lifecycle events as AppPlugin.java sends them: `handleOnPause` sets
 * `hasPausedEver = true`, and `handleOnResume` sends "resume" only `if (hasPausedEver)`,
 * so the first start sends none.
 */
export class FakeAppPluginLifecycle implements AppPluginLike {
  listenFailure: Error | undefined;
  private readonly listeners: (() => void)[] = [];
  private hasPausedEver = false;

  /** How many listeners the plugin holds. */
  get listening(): number {
    return this.listeners.length;
  }

  async addListener(eventName: 'backButton' | 'resume', listener: () => void) {
    if (this.listenFailure) throw this.listenFailure;
    if (eventName === 'resume') this.listeners.push(listener);
    return { remove: async () => {} };
  }

  async exitApp() {}

  async toggleBackButtonHandler() {}

  /** The activity leaves the screen (the rider opens the settings). */
  pause(): void {
    this.hasPausedEver = true;
  }

  /** The activity comes back, as at its first start or after a pause. */
  resume(): void {
    if (!this.hasPausedEver) return;
    for (const listener of this.listeners) listener();
  }
}
