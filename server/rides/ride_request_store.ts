import type { DatabaseSync } from 'node:sqlite';
import type { JsonRequests } from '../../src/wire/requests.ts';
import type { WriteGate } from '../db/write_gate.ts';
import { isSamePickup } from '../../src/wire/same_pickup.ts';
import type { BookingLimited, BookingLimits } from './booking_limits.ts';

/** A ride request as the client sent it, after its checks; its distance and price are kept for comparison only. */
export type RideRequest = JsonRequests['save_request'];

/** A stored ride request: the service's distance and price, the client's beside them. */
export type StoredRideRequest = Omit<RideRequest, 'distance' | 'price'> & {
  id: number;
  distance: number;
  price: number;
  client_distance: number;
  client_price: number;
  created_at: string;
};

/** What storing a request did: stored it anew, found it stored already, or met a limit. */
type Saved = { id: number; duplicate: boolean; limited?: undefined } | { limited: BookingLimited };

/** The limits a new request is held to, for the client's address group. */
interface BookingGate {
  limits: BookingLimits;
  group: string;
}

/** Storage of ride requests. */
export interface RideRequestStore {
  /**
   * Stores the request with the service's figures, unless the same ride was stored at or
   * after `since`: the same phone, ride type and destination, from the same pickup (within
   * 100 m, `isSamePickup`), or unless a new one meets `gate`'s limits. Check and insert are
   * one transaction under the write lock, so a retry racing its original, in this process or
   * another, is still one ride, and a retry is never counted against a limit.
   */
  saveOnce(
    request: RideRequest,
    figures: { distance: number; price: number },
    times: { now: number; since: number },
    gate: BookingGate,
  ): Promise<Saved>;
  list(): StoredRideRequest[];
}

// The app's pickup follows each 3-second position fix, so the retry of a request whose reply
// was lost starts a few metres from the original; a different ride from the same phone to
// the same place starts farther away.

/** Builds the store with its statements prepared once. */
export function createRideRequestStore(db: DatabaseSync, writes: WriteGate): RideRequestStore {
  const candidates = db.prepare(
    `SELECT id, from_lat, from_lon FROM ride_requests
     WHERE phone_number = :phone_number AND ride_type = :ride_type AND destination = :destination
       AND to_lat = :to_lat AND to_lon = :to_lon AND created_at >= :since
     ORDER BY id DESC`,
  );
  const insert = db.prepare(
    `INSERT INTO ride_requests (phone_number, ride_type, from_lat, from_lon, to_lat, to_lon,
       destination, distance, price, client_distance, client_price, created_at)
     VALUES (:phone_number, :ride_type, :from_lat, :from_lon, :to_lat, :to_lon,
       :destination, :own_distance, :own_price, :distance, :price, :now)`,
  );
  const all = db.prepare('SELECT * FROM ride_requests ORDER BY id');
  const pickup = (lat: unknown, lon: unknown) => ({ lat: Number(lat), lon: Number(lon) });
  return {
    saveOnce(request, figures, { now, since }, gate) {
      const { phone_number, ride_type, destination, to_lat, to_lon } = request;
      const from = pickup(request.from_lat, request.from_lon);
      return writes.run((): Saved => {
        const same = candidates
          .all({ phone_number, ride_type, destination, to_lat, to_lon, since })
          .find((row) => isSamePickup(from, pickup(row.from_lat, row.from_lon)));
        if (same !== undefined) return { id: Number(same.id), duplicate: true };
        const limited = gate.limits.blocked(gate.group, phone_number, now);
        if (limited !== undefined) return { limited };
        gate.limits.count(gate.group, phone_number, now);
        const result = insert.run({
          ...request,
          own_distance: figures.distance,
          own_price: figures.price,
          now,
        });
        return { id: Number(result.lastInsertRowid), duplicate: false };
      });
    },
    list() {
      return all.all().map((row) => ({
        id: Number(row.id),
        phone_number: String(row.phone_number),
        ride_type: String(row.ride_type) as RideRequest['ride_type'],
        from_lat: Number(row.from_lat),
        from_lon: Number(row.from_lon),
        to_lat: Number(row.to_lat),
        to_lon: Number(row.to_lon),
        destination: String(row.destination),
        distance: Number(row.distance),
        price: Number(row.price),
        client_distance: Number(row.client_distance),
        client_price: Number(row.client_price),
        created_at: new Date(Number(row.created_at)).toISOString(),
      }));
    },
  };
}
