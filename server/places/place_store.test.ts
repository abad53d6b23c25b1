import { DatabaseSync } from 'node:sqlite';
import { expect, test } from 'vitest';
import { createSchema } from '../db/schema.ts';
import { createPlaceStore } from './place_store.ts';

test('places inserted after a search are found by the same term', () => {
  const db = new DatabaseSync(':memory:');
  createSchema(db);
  const store = createPlaceStore(db);
  store.insert([{ name: 'Zanaki Street', latitude: -6.818, longitude: 39.285 }], 'test');
  expect(store.search('zana').map((place) => place.name)).toEqual(['Zanaki Street']);
  store.insert([{ name: 'Mtaa wa Zanaki', latitude: -6.82, longitude: 39.28 }], 'test');
  expect(store.search('zana').map((place) => place.name)).toEqual([
    'Zanaki Street',
    'Mtaa wa Zanaki',
  ]);
});

test('a failing insert leaves no place of its batch behind', () => {
  const db = new DatabaseSync(':memory:');
  createSchema(db);
  const store = createPlaceStore(db);
  const broken = [
    { name: 'Good', latitude: -6.8, longitude: 39.2 },
    { name: 'Bad', latitude: null as unknown as number, longitude: 39.2 },
  ];
  expect(() => store.insert(broken, 'test')).toThrow();
  expect(store.count()).toBe(0);
});
