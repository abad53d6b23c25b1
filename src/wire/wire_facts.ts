// What the app and the ride service must agree on, in one place: the stand-in in server/
// imports this module too, so the two cannot drift apart.

/** The path that takes log-ins. */
export const LOGIN_PATH = '/tovrelapp/api/login.php';
/** The path that takes sign-ups, as a form. */
export const SIGNUP_PATH = '/tovrelapp/api/signup.php';
/** The path of the actions: search, price and ride request. */
export const ACTION_PATH = '/tovrelapp/api/api.php';

/** The five request kinds, named by their action word ("signup" is its form's first field). */
export const ACTION_NAMES = [
  'login',
  'signup',
  'search_locations',
  'calculate_price',
  'save_request',
] as const;

/** One of the five action words. */
export type ActionName = (typeof ACTION_NAMES)[number];

/**
 * The path, beside the app's page, whose reply has the browser delete the site's stored files
 * (Clear-Site-Data); the web app asks for it at log-out.
 */
export const CLEAR_SITE_DATA_PATH = 'clear-site-data';

/**
 * The header that the app's request for CLEAR_SITE_DATA_PATH carries. No HTML form, link or
 * image can send it, and a page elsewhere cannot send it without a preflight that is refused.
 */
export const LOG_OUT_HEADER = 'X-Tovrel-Log-Out';

/** Every path of the ride service starts with this; none of them is ever cached. */
export const SERVICE_PATH_PREFIX = '/tovrelapp/';

/** The ride type codes sent as "ride_type", in the order the dashboard offers them. */
export const RIDE_TYPE_CODES = ['boda', 'bajaji'] as const;

/** A ride type code as it travels to the service. */
export type RideType = (typeof RIDE_TYPE_CODES)[number];

/** A ride's contact number: an optional leading "+" and 10 to 13 digits, nothing else. */
export const CONTACT_PHONE_PATTERN = /^\+?[0-9]{10,13}$/;

/** The sign-up form's phone number, after trimming: 10 to 15 digits, nothing else. */
export const SIGNUP_PHONE_PATTERN = /^[0-9]{10,15}$/;

/** The fewest characters of a password, spaces included, on both account forms. */
export const MIN_PASSWORD_LENGTH = 6;

/** The e-mail shape both account forms accept: anchored at the start only. */
export const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+/;
