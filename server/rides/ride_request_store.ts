import type { DatabaseSync } from 'node:sqlite';
import type { RideType } from '../../src/wire/wire_facts.ts';

/** A ride request as the client sent it, after its checks. */
export interface RideRequest {
  phone_number: string;
  ride_type: RideType;
  from_lat: number;
  from_lon: number;
  to_lat: number;
  to_lon: number;
  destination: string;
  /** The client's own figures, kept for comparison only. */
  distance: number;
  price: number;
}

/** A stored ride request: the service's distance and price, the client's beside them. */
export type StoredRideRequest = Omit<RideRequest, 'distance' | 'price'> & {
  id: number;
  distance: number;
  price: number;
  client_distance: number;
  client_price: number;
  created_at: string;
};

/** Storage of ride requests. */
export interface RideRequestStore {
  /** The id of an identical request stored at or after `since`, if any. */
  findIdentical(request: RideRequest, since: number): number | undefined;
  /** Stores the request with the service's figures; returns its id. */
  insert(request: RideRequest, figures: { distance: number; price: number }, now: number): number;
  list(): StoredRideRequest[];
}

const SAME_REQUEST = `phone_number = :phone_number AND ride_type = :ride_type
  AND from_lat = :from_lat AND from_lon = :from_lon AND to_lat = :to_lat AND to_lon = :to_lon
  AND destination = :destination AND client_distance = :distance AND client_price = :price`;

/** Builds the store with its statements prepared once. */
export function createRideRequestStore(db: DatabaseSync): RideRequestStore {
  const identical = db.prepare(
    `SELECT id FROM ride_requests WHERE ${SAME_REQUEST} AND created_at >= :since
     ORDER BY id DESC LIMIT 1`,
  );
  const insert = db.prepare(
    `INSERT INTO ride_requests (phone_number, ride_type, from_lat, from_lon, to_lat, to_lon,
       destination, distance, price, client_distance, client_price, created_at)
     VALUES (:phone_number, :ride_type, :from_lat, :from_lon, :to_lat, :to_lon,
       :destination, :own_distance, :own_price, :distance, :price, :now)`,
  );
  const all = db.prepare('SELECT * FROM ride_requests ORDER BY id');
  return {
    findIdentical(request, since) {
      const row = identical.get({ ...request, since });
      return row === undefined ? undefined : Number(row.id);
    },
    insert(request, figures, now) {
      const result = insert.run({
        ...request,
        own_distance: figures.distance,
        own_price: figures.price,
        now,
      });
      return Number(result.lastInsertRowid);
    },
    list() {
      return all.all().map((row) => ({
        id: Number(row.id),
        phone_number: String(row.phone_number),
        ride_type: String(row.ride_type) as RideType,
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
