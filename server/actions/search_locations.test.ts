/*
 * Checks search_locations through the API, over places added by the fixture and those a test
 * service already holds. The tests cover the shape and order of the results, loose matching of
 * case and accents, and exact matching of signs that mean something in SQL. The rest cover terms
 * that find nothing and terms that are refused.
 */
import { describe, expect, test } from 'vitest';
import { createPlaceStore } from '../places/place_store.ts';
import { createTestService } from '../testing/service_harness.ts';

type Found = { jina_mtaa: string; latitude: number; longitude: number };

/**
 * Each name carries something that a careless search gets wrong: accents, capitals, LIKE
 * wildcards, a backslash, a quote or a double blank.
 */
const FIXTURE = [
  { name: 'Kigambóni Beach', latitude: -6.85, longitude: 39.34 },
  { name: 'ÜBUNGO Plaza', latitude: -6.79, longitude: 39.207 },
  { name: '100% Mall', latitude: -6.8, longitude: 39.28 },
  { name: 'Duka_la_Juma', latitude: -6.81, longitude: 39.27 },
  { name: 'Back\\slash Corner', latitude: -6.82, longitude: 39.26 },
  { name: "Mama Ntilie's", latitude: -6.83, longitude: 39.25 },
  { name: 'Two  Spaces', latitude: -6.84, longitude: 39.24 },
];

function serviceWithFixture() {
  const service = createTestService();
  // Added to the places already in the database, so tests that expect an exact list use terms that
  // match nothing else there.
  createPlaceStore(service.db).insert(FIXTURE.map((place) => ({ ...place, source: 'test' })));
  const search = async (term: unknown) => {
    const reply = await service.api('search_locations', { search_term: term });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  // Keeps only the names, in reply order, which the order tests depend on. It expects a successful
  // search, as a refusal has no data to map.
  const names = async (term: string) =>
    ((await search(term)).body.data as Found[]).map((place) => place.jina_mtaa);
  return { ...service, search, names };
}

describe('search_locations', () => {
  test('replies with jina_mtaa and numeric coordinates', async () => {
    const { search } = serviceWithFixture();
    const { status, body } = await search('Mlimani');
    expect(status).toBe(200);
    expect(body).toEqual({
      success: true,
      data: [{ jina_mtaa: 'Mlimani City', latitude: -6.7733, longitude: 39.2195 }],
    });
  });

  test('names beginning with the term come first, then names containing it', async () => {
    const { names } = serviceWithFixture();
    const found = await names('kariakoo');
    expect(found.slice(0, 2)).toEqual(['Kariakoo', 'Kariakoo Market']);
    const found2 = await names('mwenge');
    expect(found2).toEqual(['Mwenge', 'Mwenge Vinyago (Carvers Market)']);
    const withInner = await names('ungo');
    // No name begins with "ungo", so the list consists wholly of inner matches, such as Ubungo.
    expect(withInner.every((name) => !name.toLowerCase().startsWith('ungo'))).toBe(true);
    expect(withInner).toContain('Ubungo');
  });

  test('a term that begins and also occurs inside names lists prefix matches first', async () => {
    const { names } = serviceWithFixture();
    const found = await names('ki');
    // Gives -1 when every result begins with the term; the check below turns that into Infinity,
    // so that a list of prefix matches alone still passes.
    const firstContaining = found.findIndex((name) => !name.toLowerCase().startsWith('ki'));
    const lastPrefix = found.map((name) => name.toLowerCase().startsWith('ki')).lastIndexOf(true);
    expect(lastPrefix).toBeLessThan(firstContaining === -1 ? Infinity : firstContaining);
  });

  test('at most 20 places are returned', async () => {
    const { names } = serviceWithFixture();
    expect(await names('a')).toHaveLength(20);
  });

  // Accents are ignored on both sides: a plain term finds an accented name, and an accented term
  // finds it too.
  test.each([
    ['GAMBONI', 'Kigambóni Beach'],
    ['kigambóni', 'Kigambóni Beach'],
    ['KIGAMBONI BEACH', 'Kigambóni Beach'],
    ['übungo p', 'ÜBUNGO Plaza'],
    ['ubungo pl', 'ÜBUNGO Plaza'],
  ])('%j matches %j without regard to case or accents', async (term, expected) => {
    const { names } = serviceWithFixture();
    expect(await names(term)).toContain(expected);
  });

  // As a LIKE wildcard, "_" in "a_l" would stand for any character, and "%" in "0%" for any text
  // or none. The backslash is doubled only in the source; the term sent is k\s.
  test.each([
    ['0%', ['100% Mall']],
    ['a_l', ['Duka_la_Juma']],
    ['k\\s', ['Back\\slash Corner']],
    ["e's", ["Mama Ntilie's"]],
    ['o  S', ['Two  Spaces']],
  ])('the wildcard or quote in %j matches only itself', async (term, expected) => {
    const { names } = serviceWithFixture();
    expect(await names(term)).toEqual(expected);
  });

  // Some of these signs do occur in fixture names, as "%" does in "100% Mall", and still find
  // nothing. The first two are bare combining accents: with accents dropped nothing is left, and
  // an empty text is contained in every name.
  test.each(['\u0301', '\u0301\u0301', '%', '_', '\\', '  ', '-', '\u200b', "'"])(
    'the term %j, with no letter or digit, finds nothing',
    async (term) => {
      const { search } = serviceWithFixture();
      expect(await search(term)).toEqual({ status: 200, body: { success: true, data: [] } });
    },
  );

  test.each([
    "' OR '1'='1",
    "'; DROP TABLE places; --",
    '" OR ""="',
    'x%" OR 1=1 --',
    ') UNION SELECT name, 1, 1 FROM accounts --',
  ])('the SQL-like term %j finds nothing and harms nothing', async (term) => {
    const { names, db } = serviceWithFixture();
    expect(await names(term)).toEqual([]);
    // The count shows that the places table still exists and still holds its rows after the
    // search.
    expect(Number(db.prepare('SELECT count(*) AS n FROM places').get()?.n)).toBeGreaterThan(150);
  });

  // The blank is part of the match, so " Kariakoo" leaves out the places whose name begins with
  // Kariakoo and finds only the one where a word stands before it.
  test('the term is matched as sent: a leading blank must stand before a word', async () => {
    const { names } = serviceWithFixture();
    expect(await names(' Market')).toContain('Kariakoo Market');
    expect(await names(' Kariakoo')).toEqual(['Soko la Kariakoo']);
  });

  // Unlike a term that merely finds nothing, these get success false and a message. The very long
  // term must be stopped by its length alone.
  test.each([
    ['', 'Type a place name to search for'],
    ['k'.repeat(101), 'The search term is longer than 100 characters'],
    ['%'.repeat(60_000), 'The search term is longer than 100 characters'],
    ['ki\u0000', 'The search term must not contain control characters'],
    ['\u0000', 'The search term must not contain control characters'],
    ['Posta\n', 'The search term must not contain control characters'],
  ])('the term %j is refused with a message', async (term, message) => {
    const { search } = serviceWithFixture();
    expect(await search(term)).toEqual({ status: 200, body: { success: false, message } });
  });

  // The longest term allowed. It finds nothing because it has no letter or digit, but success true
  // shows that it was not refused for its length.
  test('a term of 100 characters is searched', async () => {
    const { search } = serviceWithFixture();
    expect(await search('%'.repeat(100))).toEqual({
      status: 200,
      body: { success: true, data: [] },
    });
  });

  test.each([[42], [null], [['Kariakoo']], [undefined]])(
    'a search_term of %j is a bad request',
    async (term) => {
      const { search } = serviceWithFixture();
      expect(await search(term)).toEqual({
        status: 400,
        body: { success: false, message: '"search_term" must be a text' },
      });
    },
  );
});
