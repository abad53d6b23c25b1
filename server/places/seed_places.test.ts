import { DatabaseSync } from 'node:sqlite';
import { describe, expect, test } from 'vitest';
import { readMeta, writeMeta } from '../db/meta.ts';
import { migrate } from '../db/migrations.ts';
import { foldText } from './fold.ts';
import { createPlaceStore, EVERYWHERE } from './place_store.ts';
import { PLACES_SEED_VERSION, placesToSeed, SEED_MARKER, seedPlaces } from './seed_places.ts';
import { readDarEsSalaamPlaces, readSwahiliNames, readTanzanianTowns } from './seed_sources.ts';
import { DAR_ES_SALAAM_AREA, isInArea } from './service_area.ts';

const decimals = (value: number) => (String(value).split('.')[1] ?? '').length;

describe('the Dar es Salaam seed files', () => {
  const places = readDarEsSalaamPlaces();

  test('hold at least 150 places with unique names', () => {
    expect(places.length).toBeGreaterThanOrEqual(150);
    expect(new Set(places.map((place) => foldText(place.name))).size).toBe(places.length);
  });

  test('give every coordinate to at most 4 decimals, inside the default service area', () => {
    for (const { name, latitude, longitude } of places) {
      expect(decimals(latitude), name).toBeLessThanOrEqual(4);
      expect(decimals(longitude), name).toBeLessThanOrEqual(4);
      expect(isInArea(DAR_ES_SALAAM_AREA, latitude, longitude), name).toBe(true);
    }
  });

  test.each([
    'Kariakoo',
    'Kinondoni',
    'Mwenge',
    'Ubungo Bus Terminal',
    'Julius Nyerere International Airport',
    'Kigamboni',
  ])('name %s', (name) => {
    expect(places.map((place) => place.name)).toContain(name);
  });

  test('give every Swahili name the position of the place it names', () => {
    const airport = places.find((place) => place.name === 'Julius Nyerere International Airport');
    const names = readSwahiliNames(places);
    expect(names.find((place) => place.name === 'Uwanja wa Ndege')).toEqual({
      name: 'Uwanja wa Ndege',
      latitude: airport?.latitude,
      longitude: airport?.longitude,
      source: 'dar_es_salaam_swahili_names.json',
    });
  });
});

const seeded = (area = DAR_ES_SALAAM_AREA) => {
  const db = new DatabaseSync(':memory:');
  migrate(db);
  seedPlaces(db);
  return { db, store: createPlaceStore(db, area), everywhere: createPlaceStore(db, EVERYWHERE) };
};
const names = (found: readonly { name: string }[]) => found.map((place) => place.name);

describe('the seeded places', () => {
  const { store, everywhere, db } = seeded();
  const all = names(db.prepare('SELECT name FROM places').all() as { name: string }[]);

  test('all have names unlike any other', () => {
    expect(new Set(all.map(foldText)).size).toBe(all.length);
  });

  test.each([
    ['Magomeni', ['Magomeni (Handeni)', 'Magomeni (Kinondoni)']],
    ['Namanga', ['Namanga (Kinondoni)', 'Namanga (Longido)']],
    ['Chanika', ['Chanika (Handeni Town)', 'Chanika (Ilala)']],
    ['Mvomero', ['Mvomero (Bagamoyo)', 'Mvomero (Mvomero)']],
  ])('%s, a name of several places, carries each one district', (name, expected) => {
    const found = names(everywhere.search(name));
    const bareOrDistrict = found.filter((n) => n === name || n.startsWith(`${name} (`));
    expect(bareOrDistrict.sort()).toEqual(expected);
  });

  test.each([
    ['Uwanja wa Ndege', 'Julius Nyerere International Airport'],
    ['uwanja wa taifa', 'Benjamin Mkapa Stadium'],
    ['Stendi ya Magufuli', 'Magufuli Bus Terminal'],
  ])('the Swahili name %s finds the place of %s', (term, place) => {
    const [found] = store.search(term);
    const [named] = store.search(place);
    expect(found?.name.toLowerCase()).toBe(term.toLowerCase());
    expect([found?.latitude, found?.longitude]).toEqual([named?.latitude, named?.longitude]);
  });

  test('searches in the default area offer Dar es Salaam, not the upcountry towns', () => {
    const found = store.search('ki');
    expect(found).toHaveLength(20);
    for (const place of found) {
      expect(isInArea(DAR_ES_SALAAM_AREA, place.latitude, place.longitude), place.name).toBe(true);
    }
    expect(store.search('Dodoma')).toEqual([]);
    expect(store.search('Zanzibar')).toEqual([]);
  });

  test('the Tanzanian towns of GeoNames stay there for a wider area', () => {
    expect(readTanzanianTowns().length).toBeGreaterThan(300);
    expect(names(everywhere.search('Dodoma'))).toContain('Dodoma');
    expect(names(everywhere.search('Arusha'))).toContain('Arusha');
  });
});

describe('placesToSeed', () => {
  const at = (name: string, latitude: number, district?: string) => ({
    name,
    latitude,
    longitude: 39.2,
    source: 'test',
    ...(district === undefined ? {} : { district }),
  });

  test('leaves out a town that is a seeded place, and names the rest by district', () => {
    const dar = [at('Mbezi', -6.75, 'Ubungo')];
    const towns = [at('Mbezi', -6.76, 'Kinondoni'), at('Mbezi', -8, 'Ruangwa'), at('Mji', -9)];
    expect(names(placesToSeed(dar, [], towns))).toEqual([
      'Mbezi (Ubungo)',
      'Mbezi (Ruangwa)',
      'Mji',
    ]);
  });

  test('stops on a shared name without a district, rather than seed look-alikes', () => {
    expect(() => placesToSeed([at('Mbezi', -6.75)], [], [at('Mbezi', -8, 'Ruangwa')])).toThrow(
      /"Mbezi" of test has namesakes elsewhere but no district/,
    );
  });
});

describe('seedPlaces', () => {
  test('marks what it seeded, and leaves a seeded table alone', () => {
    const { db, everywhere } = seeded();
    expect(readMeta(db, SEED_MARKER)).toBe(PLACES_SEED_VERSION);
    const before = everywhere.count();
    seedPlaces(db, () => {
      throw new Error('not read again');
    });
    expect(everywhere.count()).toBe(before);
  });

  test('an older seed, doubled by an old start-up race, is replaced by the current one once', () => {
    const { db, everywhere } = seeded();
    const count = everywhere.count();
    db.exec(`INSERT INTO places (name, name_folded, latitude, longitude, source)
             SELECT name, name_folded, latitude, longitude, source FROM places`);
    db.exec('DELETE FROM meta');
    seedPlaces(db);
    expect(everywhere.count()).toBe(count);
    expect(readMeta(db, SEED_MARKER)).toBe(PLACES_SEED_VERSION);
  });

  test('a seeding that fails half-way leaves the places and the marker as they were', () => {
    const { db, everywhere } = seeded();
    writeMeta(db, SEED_MARKER, 'older');
    const count = everywhere.count();
    const broken = [
      { name: 'Good', latitude: -6.8, longitude: 39.2, source: 'test' },
      { name: 'Bad', latitude: null as unknown as number, longitude: 39.2, source: 'test' },
    ];
    expect(() => seedPlaces(db, () => broken)).toThrow();
    expect([everywhere.count(), readMeta(db, SEED_MARKER)]).toEqual([count, 'older']);
  });
});
