import type { AppContext } from '../app_context.ts';
import { logout } from '../logout.ts';
import type { AppScreen } from '../navigation/screen_stack.ts';
import type { DestinationRecord } from '../service/ride_service.ts';
import type { EditableText } from '../state/editable_text.ts';
import { StateRecord } from '../state/state_record.ts';
import { sw } from '../texts/sw.ts';
import type { RideType } from '../wire/wire_facts.ts';
import { LastBookedRide } from './booked_ride.ts';
import { ContactNumber, isValidPhoneNumber } from './contact_number.ts';
import { DestinationSearch } from './destination_search.ts';
import type { FocusSpot } from './focus_spot.ts';
import { PickupChoice } from './pickup_choice.ts';
import { GpsRetryAtResume } from './gps_retry_at_resume.ts';
import { PriceAnnouncement } from './price_announcement.ts';
import { PositionTracker } from './position_tracker.ts';
import { Pricing } from './pricing.ts';
import { RideConfirmation, type RideDialogs } from './ride_confirmation.ts';
import { Trip } from './trip.ts';

/** What the dashboard's screen gives its record besides the app's collaborators. */
interface DashboardOptions {
  /** The screen that owns the record, which log-out replaces. */
  screen: AppScreen;
  /** The two texts the login screen handed over. */
  email: string;
  phone: string;
  dialogs: RideDialogs;
  /** Moves the focus to a spot of the screen, once it has drawn. */
  focus: (spot: FocusSpot) => void;
}

/**
 * The dashboard's one state record. It is the face of the booking: its fields read the
 * owners that hold them, and its operations hand over to them. The owners share one trip
 * and change it through its methods only; pricing reacts to its changes.
 */
export class _DashboardPageState extends StateRecord {
  /** The trip being booked. */
  readonly trip = new Trip();
  readonly contact: ContactNumber;
  readonly position: PositionTracker;
  readonly pickup: PickupChoice;
  readonly search: DestinationSearch;
  readonly pricing: Pricing;
  readonly confirmation: RideConfirmation;
  readonly booked: LastBookedRide;
  /** What the price's live region says. */
  readonly priceSaid = new PriceAnnouncement(this.trip);
  private readonly ctx: AppContext;
  private readonly screen: AppScreen;
  private displayName = 'User';

  constructor(ctx: AppContext, options: DashboardOptions) {
    super();
    this.ctx = ctx;
    this.screen = options.screen;
    const say = (text: string) => this._showSnackBar(text);
    const { service, location, log, obtainStore, stack } = ctx;
    const { focus } = options;
    const handedOver = { email: options.email, phone: options.phone };
    // Added in the order of first show: the phone number's fill comes before the first fix.
    this.contact = new ContactNumber(this, { obtainStore, log, say, handedOver });
    const { visibility } = ctx;
    this.position = new PositionTracker(this, this.trip, { location, visibility, log, say });
    new GpsRetryAtResume(this, this.position, { resumes: ctx.resumes, location });
    this.pickup = new PickupChoice(this, this.trip, { service, stack, focus });
    const takeFix = () => this.position.fixNow();
    this.search = new DestinationSearch(this, this.trip, {
      service,
      stack,
      takeFix,
      noFixComing: () => this.position.refusedForGood,
      say,
      focus,
    });
    this.pricing = new Pricing(this, this.trip, { service, say });
    this.booked = new LastBookedRide(this, { share: ctx.share, say, focus });
    this.confirmation = new RideConfirmation(this, this.trip, {
      service,
      dialogs: options.dialogs,
      contactNumber: this.contact.text,
      say,
      sayFirst: (text) => this._showSnackBar(text, { first: true }),
      network: ctx.network,
      pickupUnavailable: () => this.position.unavailable,
      focus,
      now: () => new Date(),
      booked: (ride) => this.booked.keep(ride),
    });
    this.trip.onChange(() => this.requestUpdate());
  }

  /** The phone field's editable text (a "controller" of the text, not a Lit controller). */
  get _phoneController(): EditableText {
    return this.contact.text;
  }

  get _destinationController(): EditableText {
    return this.search.places.text;
  }

  get _fromLat(): number | undefined {
    return this.trip.pickup?.latitude;
  }

  get _fromLon(): number | undefined {
    return this.trip.pickup?.longitude;
  }

  get _toLat(): number | undefined {
    return this.trip.destination?.latitude;
  }

  get _toLon(): number | undefined {
    return this.trip.destination?.longitude;
  }

  get _destinationName(): string {
    return this.trip.destination?.name ?? '';
  }

  get _rideType(): RideType {
    return this.trip.rideType;
  }

  get _distance(): number {
    return this.trip.figures.distance;
  }

  get _price(): number {
    return this.trip.figures.price;
  }

  get _extraKm(): number {
    return this.trip.figures.extraKm;
  }

  get _extraCharge(): number {
    return this.trip.figures.extraCharge;
  }

  get _isGettingLocation(): boolean {
    return this.position.isFixing;
  }

  get _priceCalculated(): boolean {
    return this.trip.hasFigures;
  }

  get _showSearchResults(): boolean {
    return this.search.places.showsResults;
  }

  get _searchResults(): readonly DestinationRecord[] {
    return this.search.places.results;
  }

  get _userName(): string {
    return this.displayName;
  }

  get _locationTimer(): ReturnType<typeof setInterval> | undefined {
    return this.position.refreshTimer;
  }

  get _locationReady(): boolean {
    return this.position.ready;
  }

  get _lastLocationUpdate(): Date | undefined {
    return this.position.lastUpdate;
  }

  get _phoneSaveTimer(): ReturnType<typeof setTimeout> | undefined {
    return this.contact.pendingSave;
  }

  override editableTexts(): readonly EditableText[] {
    return [this.contact.text, this.pickup.places.text, this.search.places.text];
  }

  /** First show: the display name, then the owners' work (phone number, first fix, timer). */
  start(): void {
    void this._loadUserData();
    this.connectControllers();
  }

  async _loadUserData(): Promise<void> {
    try {
      const store = await this.whileShown(this.ctx.obtainStore());
      const name = store.getString('userName');
      this.setState(() => (this.displayName = name ?? 'User'));
    } catch {
      // The name stays "User" when the store cannot be read.
    }
  }

  /** The refresh button's fix: when it succeeds the phone's position is the pickup again. */
  _getCurrentLocationAuto(): Promise<void> {
    return this.position.fixNow({ takesPickupBack: true });
  }

  _getTimeSinceLastRefresh(): string {
    return this.position.ageText();
  }

  _selectRideType(rideType: RideType): void {
    this.pricing.choose(rideType);
  }

  /** Asks again for the price of the trip as it stands, as the picked card's "Jaribu tena" does. */
  _calculatePrice(): Promise<void> {
    return this.pricing.retry();
  }

  _isValidPhoneNumber(text: string): boolean {
    return isValidPhoneNumber(text);
  }

  _savePhoneNumber(): Promise<void> {
    return this.contact.save();
  }

  _confirmRide(): Promise<void> {
    return this.confirmation.confirm();
  }

  /** A transient message; one that goes `first` is shown before those already waiting. */
  _showSnackBar(text: string, { first = false } = {}): void {
    if (this.disposed) return;
    this.ctx.snackbar.show(text, sw.lang, { first });
  }

  /** Resets the booking; the phone number, position and ride type stay. */
  _clearAll(): void {
    this.trip.reset();
  }

  _logout(): Promise<void> {
    return logout(this.ctx, this.screen);
  }

  /** The owners stop their timers and release their texts; the messages go with the screen. */
  override dispose(): void {
    super.dispose();
    // None of its messages may show over the login screen.
    this.ctx.snackbar.clear();
  }
}
