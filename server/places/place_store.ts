import type { DatabaseSync } from 'node:sqlite';
import { escapeLike, foldText } from './fold.ts';
import type { ServiceArea } from './service_area.ts';

/** A named place as it is stored and sent in search replies. */
interface Place {
  name: string;
  latitude: number;
  longitude: number;
}

/** A place with the source it was taken from. */
export interface SourcedPlace extends Place {
  source: string;
}

/** The most places one search returns. */
const SEARCH_LIMIT = 20;

/** The whole earth, for a store that searches every place. */
export const EVERYWHERE: ServiceArea = { south: -90, west: -180, north: 90, east: 180 };

/** How many distinct folded terms keep their results; places change only when seeded. */
const CACHED_TERMS = 5000;

/** Search and insertion over the places table. */
export interface PlaceStore {
  /**
   * Places in the area whose folded name contains the folded term, names beginning with it
   * first; none for a term without a letter or digit.
   */
  search(term: string): readonly Place[];
  /** Adds places; a caller that adds many wraps them in one transaction. */
  insert(places: readonly SourcedPlace[]): void;
  count(): number;
}

/** Builds the store with its statements prepared once; searches find places in `area` only. */
export function createPlaceStore(db: DatabaseSync, area: ServiceArea = EVERYWHERE): PlaceStore {
  const searchStatement = db.prepare(
    `SELECT name, latitude, longitude FROM places
     WHERE name_folded LIKE :contains ESCAPE '\\'
       AND latitude BETWEEN :south AND :north AND longitude BETWEEN :west AND :east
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
      // A term of blanks, signs or lone accents (which fold to nothing) would match every name.
      if (!/[\p{L}\p{N}]/u.test(folded)) return [];
      const cached = cache.get(folded);
      if (cached !== undefined) return cached;
      const escaped = escapeLike(folded);
      const rows = searchStatement.all({
        contains: `%${escaped}%`,
        prefix: `${escaped}%`,
        ...area,
      });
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
    insert(places) {
      cache.clear();
      for (const { name, latitude, longitude, source } of places) {
        insertStatement.run(name, foldText(name), latitude, longitude, source);
      }
    },
    count() {
      return Number(countStatement.get()?.n);
    },
  };
}
