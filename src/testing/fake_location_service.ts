import type {
  LocationAccuracy,
  LocationPermission,
  LocationService,
  LocationSettings,
  Position,
} from '../platform/location.ts';
import { noFixWithin } from '../platform/location_mapping.ts';
import { FailureSwitch } from './failure_switch.ts';

interface HeldFix {
  settle(result: Position | Error): void;
}

/** A scriptable location service; held fixes fail after their time limit, as real ones do. */
export class FakeLocationService implements LocationService {
  /** Where the rider would allow the location again. */
  settings: LocationSettings = 'browser';
  /** Whether the device's location service is switched on. */
  enabled = true;
  /** What a permission check answers. */
  permission: LocationPermission = 'whileInUse';
  /** What the user answers to a permission request; it becomes the permission. */
  requestAnswer: LocationPermission = 'whileInUse';
  /** What a fix delivers: a position, or the error that it fails with. */
  fix: Position | Error = { latitude: -6.792361, longitude: 39.208312 };
  /** While true, fixes wait for `settleNextFix` (or their time limit). */
  holdFixes = false;
  /** Failures to inject into the queries. */
  readonly failures = new FailureSwitch<
    'isLocationServiceEnabled' | 'checkPermission' | 'requestPermission'
  >();
  /** Every fix asked for, in order. */
  readonly fixRequests: { accuracy: LocationAccuracy; timeoutMs: number }[] = [];
  /** How often permission was requested. */
  permissionRequests = 0;
  private readonly held: HeldFix[] = [];

  /** How many held fixes are still waiting. */
  get heldFixes(): number {
    return this.held.length;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.failures.check('isLocationServiceEnabled');
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.failures.check('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.failures.check('requestPermission');
    this.permission = this.requestAnswer;
    return this.permission;
  }

  getCurrentPosition(accuracy: LocationAccuracy, timeoutMs: number): Promise<Position> {
    this.fixRequests.push({ accuracy, timeoutMs });
    if (!this.holdFixes) return settled(this.fix);
    return new Promise<Position>((resolve, reject) => {
      const fix: HeldFix = {
        settle: (result) => {
          clearTimeout(timer);
          this.held.splice(this.held.indexOf(fix), 1);
          if (result instanceof Error) reject(result);
          else resolve(result);
        },
      };
      const timer = setTimeout(() => fix.settle(new Error(noFixWithin(timeoutMs))), timeoutMs);
      this.held.push(fix);
    });
  }

  /** Settles the oldest held fix with `result` (by default the scripted `fix`). */
  settleNextFix(result: Position | Error = this.fix): void {
    const fix = this.held[0];
    if (!fix) throw new Error('No fix is being held');
    fix.settle(result);
  }
}

function settled(result: Position | Error): Promise<Position> {
  return result instanceof Error ? Promise.reject(result) : Promise.resolve({ ...result });
}
