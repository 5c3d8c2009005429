// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { CITY, COUNTRY } from '../test_shapes';
import { expectShape, replyJson } from '../test_support';

/**
 * One server is enough for the file, since both operations only read.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testControls: false });
});
afterAll(async () => {
  await app.close();
});

/**
 * Just the fields the tests look at; citySearch checks the full record against CITY before it
 * casts.
 */
interface CityLike {
  city_name: string;
  country_code: string;
  timezone: string;
}

/**
 * Runs one search and checks status and shape on the way, so each test below covers both.
 * URLSearchParams percent-encodes the Cyrillic queries.
 */
async function citySearch(textQuery: string, countrySorter: string): Promise<CityLike[]> {
  const query = new URLSearchParams({ textQuery, countrySorter }).toString();
  const res = await app.inject({ method: 'GET', url: `/api/citysearch?${query}` });
  expect(res.statusCode).toBe(200);
  const list = replyJson(res);
  expectShape(list, { listOf: CITY });
  return list as CityLike[];
}

describe('/countrylist', () => {
  it('lists countries for all five interface languages, each record complete', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/countrylist' });
    expect(res.statusCode).toBe(200);
    const list = replyJson(res);
    expectShape(list, { listOf: COUNTRY });
    // Many countries may share a language, so the set reduces them to distinct codes; sorting
    // frees the comparison from the list's order.
    const languages = new Set((list as { uiLanguage: string }[]).map((c) => c.uiLanguage));
    expect([...languages].sort()).toEqual(['en', 'es', 'pt', 'ru', 'uk']);
  });
});

describe('/citysearch', () => {
  it.each([
    ['the index name, any letter case', 'льв', 'ua', 'Львів'],
    ['a localized name', 'Lv', 'ua', 'Львів'],
    ['a name in another language of the index', 'киев', 'ua', 'Київ'],
    ['a city in a half-hour zone', 'Pun', 'in', 'Pune'],
  ])('finds by %s', async (_name, query, sorter, expected) => {
    // A short prefix may match other cities too, so the expected one only has to be among the
    // results.
    expect((await citySearch(query, sorter)).map((c) => c.city_name)).toContain(expected);
  });

  it('puts the cities of the sorting country first', async () => {
    const names = (await citySearch('M', 'es')).map((c) => c.country_code);
    // Despite its name the list holds country codes. The length check makes sure there is an order
    // to test.
    expect(names.length).toBeGreaterThan(2);
    expect(names[0]).toBe('es');
    // If no "gb" city came back, indexOf would give -1 and 0 < -1 would fail, so this also
    // requires a match from another country.
    expect(names.indexOf('es')).toBeLessThan(names.indexOf('gb'));
  });

  it('answers an empty list for an empty query or no match', async () => {
    expect(await citySearch('', 'ua')).toEqual([]);
    expect(await citySearch('Qqqq', '')).toEqual([]);
  });

  it('carries the IANA zone of each city', async () => {
    // With no result "pune" is undefined, and the comparison below fails without a TypeError.
    const [pune] = await citySearch('Pune', 'in');
    expect(pune?.timezone).toBe('Asia/Kolkata');
  });
});
