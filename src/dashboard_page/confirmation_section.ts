import type { RideType } from '../wire/wire_facts.ts';
import type { RideRequest } from '../service/requests.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';

/** What the confirmation dialog lists, read when it opens. */
export interface TripSummary {
  phone: string;
  rideType: RideType;
  destination: string;
  distance: number;
  price: number;
}

/** The dashboard's two dialogs, which the screen draws. */
export interface RideDialogs {
  /** Resolves true only for "Thibitisha"; "Ghairi", a tap outside or back give false. */
  confirmTrip(trip: TripSummary): Promise<boolean>;
  /** Opens the success dialog; resolves when its "Sawa" closed it. */
  showSuccess(): Promise<void>;
}

// A refusal that gives no reason still tells the rider the request was not taken.
const REFUSED_WITHOUT_MESSAGE = 'Ombi halijakubaliwa';

/** The first gap in the trip, as the message that reports it, or undefined when complete. */
function missingPart(state: _DashboardPageState): string | undefined {
  const phone = state._phoneController.text;
  if (phone === '' || !state._isValidPhoneNumber(phone)) {
    return 'Tafadhali weka namba halali ya simu';
  }
  if (state._fromLat === undefined || state._fromLon === undefined) {
    return 'Tafadhali subiri eneo lipatekane';
  }
  if (state._toLat === undefined || state._toLon === undefined || state._destinationName === '') {
    return 'Tafadhali chagua eneo unakokwenda';
  }
  return undefined;
}

/** "Agiza Safari Sasa": checks the trip, asks for confirmation, then sends the request. */
export async function confirmRide(state: _DashboardPageState): Promise<void> {
  const missing = missingPart(state);
  if (missing !== undefined) {
    state._showSnackBar(missing);
    return;
  }
  const summary: TripSummary = {
    phone: state._phoneController.text,
    rideType: state._rideType,
    destination: state._destinationName,
    distance: state._distance,
    price: state._price,
  };
  const confirmed = await state.whileShown(state._dialogs.confirmTrip(summary));
  if (confirmed) await state._saveRideRequest();
}

/** The request as the trip stands at this moment (the refresh may have moved it). */
function currentRequest(state: _DashboardPageState): RideRequest | undefined {
  const { _fromLat: fromLat, _fromLon: fromLon, _toLat: toLat, _toLon: toLon } = state;
  if (fromLat === undefined || fromLon === undefined) return undefined;
  if (toLat === undefined || toLon === undefined) return undefined;
  return {
    phoneNumber: state._phoneController.text,
    rideType: state._rideType,
    fromLat,
    fromLon,
    toLat,
    toLon,
    distance: state._distance,
    price: state._price,
    destination: state._destinationName,
  };
}

/** Sends the ride request and reports its outcome; no outcome changes the trip. */
export async function saveRideRequest(state: _DashboardPageState): Promise<void> {
  const request = currentRequest(state);
  if (request === undefined) {
    state._showSnackBar('Tafadhali chagua eneo unakokwenda');
    return;
  }
  const outcome = await state.whileShown(state._ctx.service.saveRequest(request));
  switch (outcome.kind) {
    case 'accepted':
      state._showSuccessDialog();
      break;
    case 'refused':
      state._showSnackBar(`Kosa: ${outcome.reply.message ?? REFUSED_WITHOUT_MESSAGE}`);
      break;
    case 'otherStatus':
      state._showSnackBar('Kosa katika kutuma ombi');
      break;
    case 'failed':
      state._showSnackBar(`Kosa la mtandao: ${outcome.description}`);
      break;
  }
}

/** Opens the success dialog and returns at once; its "Sawa" resets the booking. */
export function showSuccessDialog(state: _DashboardPageState): void {
  void state.whileShown(state._dialogs.showSuccess()).then(() => state._clearAll());
}
