import type { Context } from 'hono';
import { SERVICE_BUSY_SW } from '../actions/swahili_texts.ts';
import type { AppEnv } from '../http/app_env.ts';
import type { ActionName } from '../../src/wire/wire_facts.ts';

/** How long a client told to come back should wait, in seconds. */
export const RETRY_AFTER_SECONDS = 2;

/** The busy refusal of the account screens, which show a refusal's message in English. */
export const SERVICE_BUSY = 'The service is busy. Please try again in a moment.';

/** A refusal the app shows its rider, or a 503 for replies that it drops unread. */
type BusyReply = { status: 200; message: string } | { status: 503 };

/**
 * What each request kind answers while the service is busy, by what the app does with the
 * outcome. The account screens show a refusal's message, but a 503 only as "Server error:
 * 503"; the dashboard shows a booking's refusal as "Kosa: " and its message, but another
 * status as a bare "Kosa katika kutuma ombi". Searches and prices drop every reply that is not
 * accepted without a word (a price is asked for again at the next position fix), so there
 * a 503 with Retry-After says "come back" in the way other clients understand.
 */
const BUSY_REPLIES: Record<ActionName, BusyReply> = {
  login: { status: 200, message: SERVICE_BUSY },
  signup: { status: 200, message: SERVICE_BUSY },
  save_request: { status: 200, message: SERVICE_BUSY_SW },
  search_locations: { status: 503 },
  calculate_price: { status: 503 },
};

/** The 503 of a busy service, with a JSON body and Retry-After. */
export function serviceUnavailable(c: Context<AppEnv>): Response {
  c.header('Retry-After', String(RETRY_AFTER_SECONDS));
  return c.json({ success: false, message: SERVICE_BUSY }, 503);
}

/** The busy reply of one request kind. */
export function busyReply(c: Context<AppEnv>, action: ActionName): Response {
  const reply = BUSY_REPLIES[action];
  if (reply.status === 503) return serviceUnavailable(c);
  return c.json({ success: false, message: reply.message }, 200);
}
