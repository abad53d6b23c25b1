import type { DatabaseSync } from 'node:sqlite';
import { readMeta, writeMeta } from '../db/meta.ts';
import { immediateTransaction } from '../db/write_gate.ts';
import { greatCircleKm } from '../pricing/distance.ts';
import { foldText } from './fold.ts';
import { createPlaceStore, type SourcedPlace } from './place_store.ts';
import {
  readDarEsSalaamPlaces,
  readSwahiliNames,
  readTanzanianTowns,
  type SeedPlace,
} from './seed_sources.ts';

/** Raise it whenever the seed files or the way they are combined change: places are re-seeded. */
export const PLACES_SEED_VERSION = '2';

/** The meta key that records which seed version the places table holds. */
export const SEED_MARKER = 'places_seed';

/** A town of the same name closer than this to a seeded place is taken to be that place. */
const SAME_PLACE_KM = 5;

function isSeeded(town: SeedPlace, seeded: readonly SeedPlace[]): boolean {
  const at = { lat: town.latitude, lon: town.longitude };
  return seeded.some(
    (place) =>
      foldText(place.name) === foldText(town.name) &&
      greatCircleKm(at, { lat: place.latitude, lon: place.longitude }) < SAME_PLACE_KM,
  );
}

// A name that several places share carries each one's district: "Magomeni (Kinondoni)".
function withDistricts(places: readonly SeedPlace[]): SourcedPlace[] {
  const uses = new Map<string, number>();
  for (const { name } of places) uses.set(foldText(name), (uses.get(foldText(name)) ?? 0) + 1);
  return places.map(({ name, latitude, longitude, source, district }) => {
    if (uses.get(foldText(name)) === 1) return { name, latitude, longitude, source };
    if (district === undefined) {
      throw new Error(`"${name}" of ${source} has namesakes elsewhere but no district`);
    }
    return { name: `${name} (${district})`, latitude, longitude, source };
  });
}

/**
 * The Dar es Salaam places, their Swahili names and the Tanzanian towns, less the towns that
 * are a seeded place already; same-name places are told apart by district.
 */
export function placesToSeed(
  darEsSalaam: readonly SeedPlace[],
  swahiliNames: readonly SeedPlace[],
  towns: readonly SeedPlace[],
): SourcedPlace[] {
  const seeded = [...darEsSalaam, ...swahiliNames];
  return withDistricts([...seeded, ...towns.filter((town) => !isSeeded(town, seeded))]);
}

function loadSeed(): SourcedPlace[] {
  const darEsSalaam = readDarEsSalaamPlaces();
  return placesToSeed(darEsSalaam, readSwahiliNames(darEsSalaam), readTanzanianTowns());
}

/**
 * Replaces the places with the current seed unless the marker says it is there already. The
 * marker is read again inside the one transaction that deletes, inserts and marks, so two
 * processes starting together seed once, and a start killed half-way leaves the old places
 * and the old marker.
 */
export function seedPlaces(db: DatabaseSync, load: () => readonly SourcedPlace[] = loadSeed): void {
  if (readMeta(db, SEED_MARKER) === PLACES_SEED_VERSION) return;
  const places = load();
  immediateTransaction(db, () => {
    if (readMeta(db, SEED_MARKER) === PLACES_SEED_VERSION) return;
    db.exec('DELETE FROM places');
    createPlaceStore(db).insert(places);
    writeMeta(db, SEED_MARKER, PLACES_SEED_VERSION);
  });
}
