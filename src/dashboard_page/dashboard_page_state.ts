import type { AppContext } from '../app_context.ts';
import type { AppScreen } from '../navigation/screen_stack.ts';
import { logout } from '../navigation/logout.ts';
import type { RideType } from '../wire/wire_facts.ts';
import type { DestinationRecord } from '../service/replies.ts';
import { EditableText } from '../state/editable_text.ts';
import { StateRecord } from '../state/state_record.ts';
import {
  autoRefreshLocation,
  getCurrentLocationAuto,
  startAutoRefreshTimer,
  timeSinceLastRefresh,
} from './location_section.ts';
import {
  debouncedSavePhoneNumber,
  isPhoneNumberFormat,
  isValidEmail,
  isValidPhoneNumber,
  loadSavedPhoneNumber,
  savePhoneNumber,
} from './phone_section.ts';
import {
  confirmRide,
  saveRideRequest,
  showSuccessDialog,
  type RideDialogs,
} from './confirmation_section.ts';
import type { Place } from './destination_record.ts';
import { calculatePrice, selectRideType } from './price_section.ts';
import { ReplyOrder } from './reply_order.ts';
import { clearDestination, pickDestination, searchLocations } from './search_section.ts';

/** The dashboard's one state record: the booking being made and the position it starts at. */
export class _DashboardPageState extends StateRecord {
  /** Where the three dashboard requests go (the client holds the address itself). */
  readonly _apiUrl: string;
  readonly _phoneController = new EditableText();
  readonly _destinationController = new EditableText();
  _fromLat: number | undefined;
  _fromLon: number | undefined;
  _toLat: number | undefined;
  _toLon: number | undefined;
  _destinationName = '';
  _rideType: RideType = 'boda';
  _distance = 0;
  _price = 0;
  _extraKm = 0;
  _extraCharge = 0;
  _isGettingLocation = false;
  _priceCalculated = false;
  _showSearchResults = false;
  _searchResults: DestinationRecord[] = [];
  _userName = 'User';
  _locationTimer: ReturnType<typeof setInterval> | undefined;
  _locationReady = false;
  _lastLocationUpdate: Date | undefined;
  _phoneSaveTimer: ReturnType<typeof setTimeout> | undefined;

  /** The collaborators; the section modules beside the record use them too. */
  readonly _ctx: AppContext;
  protected readonly _screen: AppScreen;
  /** The two texts the login screen handed over. */
  readonly _handedOver: { readonly email: string; readonly phone: string };
  /** Orders the price replies, which may overtake each other. */
  readonly _priceReplies = new ReplyOrder();
  /** Orders the search replies, so that the list answers what the field holds. */
  readonly _searchReplies = new ReplyOrder();
  /** The confirmation and success dialogs, drawn by the screen. */
  _dialogs!: RideDialogs;

  constructor(ctx: AppContext, screen: AppScreen, email: string, phone: string, apiUrl: string) {
    super();
    this._ctx = ctx;
    this._screen = screen;
    this._handedOver = { email, phone };
    this._apiUrl = apiUrl;
    this._phoneController.onUserEdit = (text) => {
      if (this._isValidPhoneNumber(text)) this._debouncedSavePhoneNumber();
    };
    this._destinationController.onUserEdit = (text) => void this._searchLocations(text);
  }

  /** First show: starts its work in order, waiting for none of it. */
  start(): void {
    void this._loadUserData();
    void this._loadSavedPhoneNumber();
    void this._getCurrentLocationAuto();
    this._startAutoRefreshTimer();
  }

  async _loadUserData(): Promise<void> {
    try {
      const store = await this.whileShown(this._ctx.obtainStore());
      const name = store.getString('userName');
      this.setState(() => (this._userName = name ?? 'User'));
    } catch {
      // The name stays "User" when the store cannot be read.
    }
  }

  _getCurrentLocationAuto(): Promise<void> {
    return getCurrentLocationAuto(this);
  }

  _startAutoRefreshTimer(): void {
    startAutoRefreshTimer(this);
  }

  _autoRefreshLocation(): Promise<void> {
    return autoRefreshLocation(this);
  }

  _getTimeSinceLastRefresh(): string {
    return timeSinceLastRefresh(this._lastLocationUpdate, new Date());
  }

  _selectRideType(rideType: RideType): void {
    selectRideType(this, rideType);
  }

  _calculatePrice(): Promise<void> {
    return calculatePrice(this);
  }

  _searchLocations(text: string): Promise<void> {
    return searchLocations(this, text);
  }

  _pickDestination(place: Place): Promise<void> {
    return pickDestination(this, place);
  }

  _clearDestination(): void {
    clearDestination(this);
  }

  _confirmRide(): Promise<void> {
    return confirmRide(this);
  }

  _saveRideRequest(): Promise<void> {
    return saveRideRequest(this);
  }

  _showSuccessDialog(): void {
    showSuccessDialog(this);
  }

  _loadSavedPhoneNumber(): Promise<void> {
    return loadSavedPhoneNumber(this);
  }

  _isValidPhoneNumber(text: string): boolean {
    return isValidPhoneNumber(text);
  }

  _isPhoneNumberFormat(text: string): boolean {
    return isPhoneNumberFormat(text);
  }

  _isValidEmail(text: string): boolean {
    return isValidEmail(text);
  }

  _debouncedSavePhoneNumber(): void {
    debouncedSavePhoneNumber(this);
  }

  _savePhoneNumber(): Promise<void> {
    return savePhoneNumber(this);
  }

  _showSnackBar(text: string): void {
    if (this.disposed) return;
    this._ctx.snackbar.show(text);
  }

  /** Resets the booking; the phone number, position and ride type stay. */
  _clearAll(): void {
    // A search still in flight answers a term that is gone.
    this._searchReplies.next();
    this.setState(() => {
      this._destinationController.set('');
      this._toLat = undefined;
      this._toLon = undefined;
      this._destinationName = '';
      this._distance = 0;
      this._price = 0;
      this._extraKm = 0;
      this._extraCharge = 0;
      this._priceCalculated = false;
      this._searchResults = [];
      this._showSearchResults = false;
    });
  }

  _logout(): Promise<void> {
    return logout(this._ctx, this._screen);
  }

  override dispose(): void {
    clearInterval(this._locationTimer);
    // A pending save of the phone number is dropped, not run.
    clearTimeout(this._phoneSaveTimer);
    this._phoneController.release();
    this._destinationController.release();
    // Its messages go with it: none of them may show over the login screen.
    this._ctx.snackbar.clear();
    super.dispose();
  }
}
