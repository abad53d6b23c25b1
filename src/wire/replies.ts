// What the service answers, member by member: the stand-in writes these types and the app's
// readers read members by these names (each reader keeps its own rules for PHP's looser
// values). Types only, so nothing of it ships.
import type { ActionName } from './wire_facts.ts';

/** What every reply has: "success", and often a "message" for the rider. */
export interface ReplyEnvelope {
  success: boolean;
  message?: string;
}

/** A refusal: "success" false, and the reason for the rider. */
export interface RefusalReply extends ReplyEnvelope {
  success: false;
  message: string;
}

/** The user of an accepted log-in. */
export interface UserMembers {
  email: string;
  phone: string;
  name: string;
}

/** One place of a search reply. */
export interface PlaceMembers {
  jina_mtaa: string;
  latitude: number;
  longitude: number;
}

/** The figures of a price reply: kilometres and shillings. */
export interface PriceMembers {
  distance: number;
  price: number;
  extra_km: number;
  extra_charge: number;
}

/** Each request's accepted reply, by its action word. */
export interface AcceptedReplies {
  login: { success: true; message: string; user: UserMembers };
  signup: { success: true; message: string };
  search_locations: { success: true; data: PlaceMembers[] };
  calculate_price: { success: true; data: PriceMembers };
  save_request: { success: true; message: string; request_id: number };
}

/** What a request of `A` may be answered with: its acceptance or a refusal. */
export type ReplyTo<A extends ActionName> = AcceptedReplies[A] | RefusalReply;
