// Request values shared by the ride service tests.
import type { RideRequest, RideService, TripEnds } from '../service/ride_service.ts';
import type { LoginRequest, SignupForm } from '../wire/requests.ts';

/** The ends of a trip in town. */
export const TRIP: TripEnds = { fromLat: -6.8, fromLon: 39, toLat: -6.7924, toLon: 39.2083 };

/** A ride request over that trip, with a non-ASCII destination. */
export const RIDE_REQUEST: RideRequest = {
  ...TRIP,
  phoneNumber: '+255712345678',
  rideType: 'bajaji',
  distance: 3.456,
  price: 2500,
  destination: 'Msasani ñ',
};

/** A sign-up form as it is sent, with a non-ASCII name and a password with a space. */
export const SIGNUP_FORM: SignupForm = {
  name: 'Asha José',
  phone: '0712345678',
  email: 'asha@mail.co',
  password: 'p@ss word',
  confirmPassword: 'p@ss word',
};

/** A log-in that the scripted services accept. */
export const LOGIN: LoginRequest = { email: 'asha@mail.co', password: 'secret1' };

/** One call of each request kind, by the kind's action word. */
export const CALL_EACH_KIND = {
  login: (service: RideService) => service.login(LOGIN),
  signup: (service: RideService) => service.signup(SIGNUP_FORM),
  search_locations: (service: RideService) => service.searchLocations('Ms'),
  calculate_price: (service: RideService) => service.calculatePrice(TRIP, 'boda'),
  save_request: (service: RideService) => service.saveRequest(RIDE_REQUEST),
};
