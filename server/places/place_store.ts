import type { DatabaseSync } from 'node:sqlite';
import { escapeLike, foldText } from './fold.ts';

/** A named place as it is stored and sent in search replies. */
export interface Place {
  name: string;
  latitude: number;
  longitude: number;
}

/** The most places one search returns. */
const SEARCH_LIMIT = 20;

/** How many distinct folded terms keep their results; places change only when seeded. */
const CACHED_TERMS = 5000;

/** Search and insertion over the places table. */
export interface PlaceStore {
  /** Places whose folded name contains the folded term: names beginning with it first. */
  search(term: string): readonly Place[];
  /** Adds places in one transaction, all tagged with one source. */
  insert(places: readonly Place[], source: string): void;
  count(): number;
}

/** Builds the store with its statements prepared once. */
export function createPlaceStore(db: DatabaseSync): PlaceStore {
  const searchStatement = db.prepare(
    `SELECT name, latitude, longitude FROM places
     WHERE name_folded LIKE :contains ESCAPE '\\'
     ORDER BY CASE WHEN name_folded LIKE :prefix ESCAPE '\\' THEN 0 ELSE 1 END, name_folded, id
     LIMIT ${SEARCH_LIMIT}`,
  );
  const insertStatement = db.prepare(
    `INSERT INTO places (name, name_folded, latitude, longitude, source)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const countStatement = db.prepare('SELECT count(*) AS n FROM places');
  const cache = new Map<string, readonly Place[]>();
  return {
    search(term) {
      const folded = foldText(term);
      const cached = cache.get(folded);
      if (cached !== undefined) return cached;
      const escaped = escapeLike(folded);
      const rows = searchStatement.all({ contains: `%${escaped}%`, prefix: `${escaped}%` });
      const found = rows.map((row) => ({
        name: String(row.name),
        latitude: Number(row.latitude),
        longitude: Number(row.longitude),
      }));
      // The oldest term makes room: a Map keeps its keys in insertion order.
      if (cache.size >= CACHED_TERMS) cache.delete(cache.keys().next().value ?? '');
      cache.set(folded, found);
      return found;
    },
    insert(places, source) {
      cache.clear();
      db.exec('BEGIN');
      try {
        for (const place of places) {
          insertStatement.run(
            place.name,
            foldText(place.name),
            place.latitude,
            place.longitude,
            source,
          );
        }
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
    count() {
      return Number(countStatement.get()?.n);
    },
  };
}
