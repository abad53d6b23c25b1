import { DatabaseSync } from 'node:sqlite';
import { expect, test } from 'vitest';
import { migrate } from '../db/migrations.ts';
import { createPlaceStore } from './place_store.ts';

const emptyDatabase = () => {
  const db = new DatabaseSync(':memory:');
  migrate(db);
  return db;
};

test('places inserted after a search are found by the same term', () => {
  const store = createPlaceStore(emptyDatabase());
  store.insert([{ name: 'Zanaki Street', latitude: -6.818, longitude: 39.285, source: 'test' }]);
  expect(store.search('zana').map((place) => place.name)).toEqual(['Zanaki Street']);
  store.insert([{ name: 'Mtaa wa Zanaki', latitude: -6.82, longitude: 39.28, source: 'test' }]);
  expect(store.search('zana').map((place) => place.name)).toEqual([
    'Zanaki Street',
    'Mtaa wa Zanaki',
  ]);
});

test('a search finds only the places inside its area, edges included', () => {
  const db = emptyDatabase();
  const area = { south: -7, west: 39, north: -6.5, east: 39.5 };
  createPlaceStore(db).insert(
    [
      { name: 'Kona Kaskazini', latitude: -6.5, longitude: 39.5 },
      { name: 'Kona Kusini', latitude: -7, longitude: 39 },
      { name: 'Kona Zanzibar', latitude: -6.16, longitude: 39.2 },
      { name: 'Kona Mashariki', latitude: -6.8, longitude: 39.51 },
    ].map((place) => ({ ...place, source: 'test' })),
  );
  expect(
    createPlaceStore(db, area)
      .search('kona')
      .map((place) => place.name),
  ).toEqual(['Kona Kaskazini', 'Kona Kusini']);
  expect(createPlaceStore(db).search('kona')).toHaveLength(4);
});
