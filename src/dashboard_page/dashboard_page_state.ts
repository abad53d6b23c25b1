import type { AppContext } from '../app_context.ts';
import type { Screen } from '../navigation/navigator.ts';
import { logout } from '../navigation/logout.ts';
import type { DestinationRecord, RideType } from '../service/outcome.ts';
import { EditableText } from '../state/editable_text.ts';
import { StateRecord } from '../state/state_record.ts';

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

  protected readonly _ctx: AppContext;
  protected readonly _screen: Screen;
  /** The two texts the login screen handed over. */
  protected readonly _handedOver: { email: string; phone: string };

  constructor(ctx: AppContext, screen: Screen, email: string, phone: string, apiUrl: string) {
    super();
    this._ctx = ctx;
    this._screen = screen;
    this._handedOver = { email, phone };
    this._apiUrl = apiUrl;
  }

  /** First show: starts its work in order, waiting for none of it. */
  start(): void {
    void this._loadUserData();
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

  _showSnackBar(text: string): void {
    if (this.disposed) return;
    this._ctx.snackbar.show(text);
  }

  /** Resets the booking; the phone number, position and ride type stay. */
  _clearAll(): void {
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
    super.dispose();
  }
}
