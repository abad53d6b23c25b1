import type { ReactiveController } from 'lit';
import type { AppVisibility } from '../platform/app_visibility.ts';
import type { DiagnosticLog } from '../platform/diagnostic_log.ts';
import type { LocationService, LocationSettings, Position } from '../platform/location.ts';
import { describeError } from '../describe_error.ts';
import type { RecordHost } from '../state/state_record.ts';
import { sw } from '../texts/sw.ts';
import type { Pickup, Trip } from './trip.ts';
import { farOffMetres, timeSinceLastRefresh } from './position_facts.ts';
import { TripOwner } from './trip_owner.ts';

/** How often the position is refreshed once a first fix has succeeded. */
const REFRESH_PERIOD_MS = 3_000;
/** How long the first fix (and one from the refresh button) may take. */
const FIRST_FIX_LIMIT_MS = 20_000;
/** How long a periodic refresh may take. */
const REFRESH_FIX_LIMIT_MS = 10_000;

/** Why the last fix gave no position; each reason has its message. */
export type LocationFailure = 'serviceOff' | 'refused' | 'refusedForGood' | 'noFix';

/** What the tracker works with besides its record and the trip. */
interface PositionTrackerNeeds {
  location: () => LocationService;
  /** Whether the app is in front of the rider: the refresh rests while it is not. */
  visibility: AppVisibility;
  log: DiagnosticLog;
  /** Shows a transient message. */
  say: (text: string) => void;
}

/**
 * The phone's position as the trip's pickup: a first fix when the dashboard is shown, one
 * on request, and once a fix succeeded a silent refresh every 3 seconds until it is gone.
 * A place the rider chose as the pickup stays until the refresh button's fix succeeds.
 * While the app is in the background the refresh rests: no position is read and nothing is
 * re-priced there; on return the position is refreshed at once.
 */
export class PositionTracker extends TripOwner<PositionTrackerNeeds> implements ReactiveController {
  private fixing = false;
  private located = false;
  private lastFix: Date | undefined;
  private approximate: number | undefined;
  private approximateGrant = false;
  private lastFailure: LocationFailure | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private inBackground = false;
  private stopWatching: (() => void) | undefined;

  constructor(host: RecordHost, trip: Trip, needs: PositionTrackerNeeds) {
    super(host, trip, needs);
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

  /**
   * How far off the applied position may be, when the rider granted only an approximate one
   * or the fix itself is worse than 500 m.
   */
  get approximateMetres(): number | undefined {
    return this.approximate;
  }

  /** True when the approximate position comes from the rider's approximate-only grant. */
  get onlyApproximateGranted(): boolean {
    return this.approximateGrant;
  }

  /** True while no fix can come until the rider allows the location in the settings. */
  get refusedForGood(): boolean {
    return this.unavailable && this.lastFailure === 'refusedForGood';
  }

  /** Where the rider allows the location again once it is refused for good. */
  get settings(): LocationSettings {
    return this.needs.location().settings;
  }

  /** True while no position came and no fix is running: none comes until the rider acts. */
  get unavailable(): boolean {
    return this.trip.pickup === undefined && !this.fixing && this.lastFailure !== undefined;
  }

  /** Why the last fix ended without a position; undefined after a success. */
  get failure(): LocationFailure | undefined {
    return this.lastFailure;
  }

  /** The refresh timer, once started. */
  get refreshTimer(): ReturnType<typeof setInterval> | undefined {
    return this.timer;
  }

  hostConnected(): void {
    void this.fixNow();
    this.startRefreshTimer();
    this.stopWatching = this.needs.visibility.watch((shown) => {
      if (shown) this.resume();
      else this.rest();
    });
  }

  hostDisconnected(): void {
    this.stopWatching?.();
    clearInterval(this.timer);
  }

  /** True while the app is in the background and the refresh rests. */
  get resting(): boolean {
    return this.inBackground;
  }

  private rest(): void {
    this.inBackground = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  // Back in front: the position at once (re-priced only if it moved), then every 3 s again.
  private resume(): void {
    if (!this.inBackground) return;
    this.inBackground = false;
    this.startRefreshTimer();
    if (this.located) void this.refresh({ afterReturn: true });
  }

  /**
   * Takes a fix with high accuracy, with the service and permission checks; never throws.
   * Its position leaves a chosen pickup place alone, unless the fix `takesPickupBack` (the
   * refresh button's) and no other place was chosen meanwhile.
   */
  async fixNow({ takesPickupBack = false } = {}): Promise<void> {
    const { host, needs } = this;
    const pickupAtStart = this.trip.pickup;
    host.setState(() => (this.fixing = true));
    const endWith = (failure: LocationFailure) => {
      needs.say(sw.location[failure]);
      host.setState(() => {
        this.fixing = false;
        this.lastFailure = failure;
      });
    };
    try {
      const location = needs.location();
      if (!(await host.whileShown(location.isLocationServiceEnabled()))) {
        return endWith('serviceOff');
      }
      let permission = await host.whileShown(location.checkPermission());
      if (permission === 'denied') {
        permission = await host.whileShown(location.requestPermission());
        if (permission === 'denied') return endWith('refused');
      }
      if (permission === 'deniedForever') return endWith('refusedForGood');
      // A platform may leave a fix unanswered for ever; the limit ends it as a failed fix.
      const position = await host.whileShown(
        location.getCurrentPosition('high', FIRST_FIX_LIMIT_MS),
      );
      host.setState(() => {
        this.fixing = false;
        this.located = true;
        this.lastFailure = undefined;
        const pickup = this.trip.pickup;
        if (!isChosen(pickup) || (takesPickupBack && pickup === pickupAtStart)) {
          this.apply(position);
        }
      });
    } catch {
      endWith('noFix');
    }
  }

  /** Starts the 3-second timer; its ticks refresh the position once a first fix succeeded. */
  startRefreshTimer(): void {
    this.timer = setInterval(() => {
      if (!this.host.disposed && this.located) void this.refresh();
    }, REFRESH_PERIOD_MS);
  }

  /**
   * One silent refresh at medium accuracy; a failure goes to the diagnostic log only. The
   * one `afterReturn` from the background re-prices the trip only when the position moved.
   */
  async refresh({ afterReturn = false } = {}): Promise<void> {
    const { host, needs } = this;
    if (host.disposed || !this.located || this.inBackground || isChosen(this.trip.pickup)) return;
    try {
      const location = needs.location();
      const enabled = await host.whileShown(location.isLocationServiceEnabled());
      const permission = await host.whileShown(location.checkPermission());
      if (!enabled || (permission !== 'whileInUse' && permission !== 'always')) return;
      const position = await host.whileShown(
        location.getCurrentPosition('medium', REFRESH_FIX_LIMIT_MS),
      );
      host.setState(() => {
        // A place chosen while the fix was out stays the pickup.
        if (isChosen(this.trip.pickup)) return;
        if (afterReturn && samePosition(this.trip.pickup, position)) this.lastFix = new Date();
        else this.apply(position, { refreshed: true });
      });
    } catch (error) {
      needs.log(`Auto-refresh location error: ${describeError(error)}`);
    }
  }

  /** The age of the last fix in Swahili words, now. */
  ageText(): string {
    return timeSinceLastRefresh(this.lastFix, new Date());
  }

  // The pickup goes last: pricing reacts to it at once, with the fix already recorded.
  private apply(position: Position, { refreshed = false } = {}): void {
    const { latitude, longitude } = position;
    this.lastFix = new Date();
    this.approximate = farOffMetres(position);
    this.approximateGrant = position.approximateMetres !== undefined;
    const pickup = { latitude, longitude, source: 'position' } as const;
    if (refreshed) this.trip.refreshPickup(pickup);
    else this.trip.setPickup(pickup);
  }
}

/** True when `position` is where `pickup` already stands. */
function samePosition(pickup: Pickup | undefined, position: Position): boolean {
  return pickup?.latitude === position.latitude && pickup.longitude === position.longitude;
}

/** True for a pickup that the rider chose among the places. */
function isChosen(pickup: Pickup | undefined): boolean {
  return pickup?.source === 'place';
}
