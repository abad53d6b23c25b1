import type { ReactiveController } from 'lit';
import type { AppResumes } from '../platform/app_resumes.ts';
import type { LocationService } from '../platform/location.ts';
import type { RecordHost } from '../state/state_record.ts';
import type { PositionTracker } from './position_tracker.ts';

/** What the retry works with. */
interface GpsRetryNeeds {
  resumes: AppResumes;
  location: () => LocationService;
}

/**
 * A fix that found location services off is tried again when the rider comes back to the
 * app with them switched on (from the settings, where the card sent them); while they are
 * still off, a return says nothing again.
 */
export class GpsRetryAtResume implements ReactiveController {
  private readonly host: RecordHost;
  private readonly tracker: PositionTracker;
  private readonly needs: GpsRetryNeeds;
  private stop: (() => void) | undefined;

  constructor(host: RecordHost, tracker: PositionTracker, needs: GpsRetryNeeds) {
    this.host = host;
    this.tracker = tracker;
    this.needs = needs;
    host.addController(this);
  }

  hostConnected(): void {
    this.stop = this.needs.resumes.onResume(() => void this.retry());
  }

  hostDisconnected(): void {
    this.stop?.();
  }

  private async retry(): Promise<void> {
    if (!this.waitsForGps()) return;
    try {
      const on = await this.host.whileShown(this.needs.location().isLocationServiceEnabled());
      if (on && this.waitsForGps()) void this.tracker.fixNow();
    } catch {
      // The tracker's own fix tells the rider; a failed look at the switch waits for the next return.
    }
  }

  private waitsForGps(): boolean {
    return this.tracker.failure === 'serviceOff' && !this.tracker.isFixing;
  }
}
