import { DatabaseSync } from 'node:sqlite';
import { describe, expect, test } from 'vitest';
import { createSchema } from '../db/schema.ts';
import { foldText } from './fold.ts';
import { createPlaceStore } from './place_store.ts';
import { readDarEsSalaamPlaces, readTanzanianTowns, seedPlaces } from './seed_places.ts';

const decimals = (value: number) => (String(value).split('.')[1] ?? '').length;

describe('the Dar es Salaam seed file', () => {
  const places = readDarEsSalaamPlaces();

  test('holds at least 150 places with unique names', () => {
    expect(places.length).toBeGreaterThanOrEqual(150);
    expect(new Set(places.map((place) => foldText(place.name))).size).toBe(places.length);
  });

  test('gives every coordinate to at most 4 decimals, inside the Dar es Salaam region', () => {
    for (const { name, latitude, longitude } of places) {
      expect(decimals(latitude), name).toBeLessThanOrEqual(4);
      expect(decimals(longitude), name).toBeLessThanOrEqual(4);
      expect(latitude, name).toBeGreaterThan(-7.1);
      expect(latitude, name).toBeLessThan(-6.5);
      expect(longitude, name).toBeGreaterThan(38.95);
      expect(longitude, name).toBeLessThan(39.55);
    }
  });

  test.each([
    'Kariakoo',
    'Kinondoni',
    'Mwenge',
    'Ubungo Bus Terminal',
    'Julius Nyerere International Airport',
    'Kigamboni',
  ])('names %s', (name) => {
    expect(places.map((place) => place.name)).toContain(name);
  });
});

describe('seedPlaces', () => {
  const seededStore = () => {
    const db = new DatabaseSync(':memory:');
    createSchema(db);
    const store = createPlaceStore(db);
    seedPlaces(store);
    return { db, store };
  };

  test('adds the seed file and the Tanzanian towns of GeoNames', () => {
    const { store } = seededStore();
    const towns = readTanzanianTowns();
    expect(towns.length).toBeGreaterThan(300);
    expect(store.search('Dodoma').map((place) => place.name)).toContain('Dodoma');
    expect(store.search('Arusha').map((place) => place.name)).toContain('Arusha');
    expect(store.count()).toBeGreaterThan(readDarEsSalaamPlaces().length + 300);
  });

  test('a GeoNames town that is a seeded place of the same name is not added twice', () => {
    const { store } = seededStore();
    const magomeni = store.search('Magomeni').filter((place) => place.name === 'Magomeni');
    // GeoNames has one Magomeni in Dar es Salaam, which the seed file replaces, and one in Tanga.
    expect(magomeni).toEqual([
      { name: 'Magomeni', latitude: -6.8015, longitude: 39.256 },
      { name: 'Magomeni', latitude: -5.23333, longitude: 38.11667 },
    ]);
  });

  test('a table that already holds places is left alone', () => {
    const { store } = seededStore();
    const before = store.count();
    seedPlaces(store);
    expect(store.count()).toBe(before);
  });
});
