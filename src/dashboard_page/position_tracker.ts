import type { ReactiveController } from 'lit';
import type { DiagnosticLog } from '../platform/diagnostic_log.ts';
import type { LocationService } from '../platform/location.ts';
import { describeError } from '../state/describe_error.ts';
import type { RecordHost } from '../state/state_record.ts';
import { sw } from '../texts/sw.ts';
import type { Trip } from './trip.ts';

/** How often the position is refreshed once a first fix has succeeded. */
const REFRESH_PERIOD_MS = 3_000;
/** How long the first fix (and one from the refresh button) may take. */
const FIRST_FIX_LIMIT_MS = 20_000;
/** How long a periodic refresh may take. */
const REFRESH_FIX_LIMIT_MS = 10_000;

/** What the tracker works with besides its record and the trip. */
interface PositionTrackerNeeds {
  location: () => LocationService;
  log: DiagnosticLog;
  /** Shows a transient message. */
  say: (text: string) => void;
}

/**
 * The phone's position as the trip's pickup: a first fix when the dashboard is shown, one
 * on request, and once a fix succeeded a silent refresh every 3 seconds until it is gone.
 */
export class PositionTracker implements ReactiveController {
  private readonly host: RecordHost;
  private readonly trip: Trip;
  private readonly needs: PositionTrackerNeeds;
  private fixing = false;
  private located = false;
  private lastFix: Date | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(host: RecordHost, trip: Trip, needs: PositionTrackerNeeds) {
    this.host = host;
    this.trip = trip;
    this.needs = needs;
    host.addController(this);
  }

  /** True from the start of `fixNow` until it ends; a refresh never sets it. */
  get isFixing(): boolean {
    return this.fixing;
  }

  /** True once a first fix has succeeded; it never returns to false. */
  get ready(): boolean {
    return this.located;
  }

  /** When the last fix was applied. */
  get lastUpdate(): Date | undefined {
    return this.lastFix;
  }

  /** The refresh timer, once started. */
  get refreshTimer(): ReturnType<typeof setInterval> | undefined {
    return this.timer;
  }

  hostConnected(): void {
    void this.fixNow();
    this.startRefreshTimer();
  }

  hostDisconnected(): void {
    clearInterval(this.timer);
  }

  /** Takes a fix with high accuracy, with the service and permission checks; never throws. */
  async fixNow(): Promise<void> {
    const { host, needs } = this;
    host.setState(() => (this.fixing = true));
    const endWith = (message: string) => {
      needs.say(message);
      host.setState(() => (this.fixing = false));
    };
    try {
      const location = needs.location();
      if (!(await host.whileShown(location.isLocationServiceEnabled()))) {
        return endWith(sw.location.serviceOff);
      }
      let permission = await host.whileShown(location.checkPermission());
      if (permission === 'denied') {
        permission = await host.whileShown(location.requestPermission());
        if (permission === 'denied') return endWith(sw.location.refused);
      }
      if (permission === 'deniedForever') return endWith(sw.location.refusedForGood);
      // A platform may leave a fix unanswered for ever; the limit ends it as a failed fix.
      const position = await host.whileShown(
        location.getCurrentPosition('high', FIRST_FIX_LIMIT_MS),
      );
      host.setState(() => {
        this.fixing = false;
        this.located = true;
        this.apply(position.latitude, position.longitude);
      });
    } catch {
      endWith(sw.location.noFix);
    }
  }

  /** Starts the 3-second timer; its ticks refresh the position once a first fix succeeded. */
  startRefreshTimer(): void {
    this.timer = setInterval(() => {
      if (!this.host.disposed && this.located) void this.refresh();
    }, REFRESH_PERIOD_MS);
  }

  /** One silent refresh at medium accuracy; a failure goes to the diagnostic log only. */
  async refresh(): Promise<void> {
    const { host, needs } = this;
    if (host.disposed || !this.located) return;
    try {
      const location = needs.location();
      const enabled = await host.whileShown(location.isLocationServiceEnabled());
      const permission = await host.whileShown(location.checkPermission());
      if (!enabled || (permission !== 'whileInUse' && permission !== 'always')) return;
      const position = await host.whileShown(
        location.getCurrentPosition('medium', REFRESH_FIX_LIMIT_MS),
      );
      host.setState(() => this.apply(position.latitude, position.longitude));
    } catch (error) {
      needs.log(`Auto-refresh location error: ${describeError(error)}`);
    }
  }

  /** The age of the last fix in Swahili words, now. */
  ageText(): string {
    return timeSinceLastRefresh(this.lastFix, new Date());
  }

  // The pickup goes last: pricing reacts to it at once, with the fix already recorded.
  private apply(latitude: number, longitude: number): void {
    this.lastFix = new Date();
    this.trip.setPickup({ latitude, longitude, source: 'position' });
  }
}

/** The age of a fix made at `last`, at `now`, in Swahili words. */
export function timeSinceLastRefresh(last: Date | undefined, now: Date): string {
  if (last === undefined) return sw.age.none;
  // A clock set back since the fix reads as a fix made just now, never a negative age.
  const elapsedMs = Math.max(0, now.getTime() - last.getTime());
  const seconds = Math.trunc(elapsedMs / 1_000);
  if (seconds < 60) return sw.age.seconds(seconds);
  const minutes = Math.trunc(elapsedMs / 60_000);
  if (minutes < 60) return sw.age.minutes(minutes);
  return sw.age.hours(Math.trunc(elapsedMs / 3_600_000));
}
