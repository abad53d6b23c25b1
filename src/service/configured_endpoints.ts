// Apart from endpoints.ts, which the client imports and so do journeys on Node's side, where no
// build's settings exist to be read.
import { API_URL, LOGIN_URL, SIGNUP_URL } from '../build_settings.ts';
import { resolveEndpoints, type Endpoints } from './endpoints.ts';

/** The endpoints of this build, as served from the current page. */
export function configuredEndpoints(): Endpoints {
  return resolveEndpoints({ login: LOGIN_URL, signup: SIGNUP_URL, api: API_URL }, location.origin);
}
