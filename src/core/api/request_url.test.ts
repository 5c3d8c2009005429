/*
 * Pins down the exact text of the URLs: how base and path are joined, and how names and values are
 * encoded into a query. Most cases compare with a literal result, so a change of even one escape
 * shows up. One case also decodes the query with the platform's own parser, which checks the
 * encoder against a second implementation.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryComponent, joinUrl, queryString, queryValueText } from './request_url';

describe('joinUrl', () => {
  it.each([
    ['https://carpool.example/api/', '/', 'https://carpool.example/api/'],
    ['https://carpool.example/api/', '/rides/book', 'https://carpool.example/api/rides/book'],
    ['https://carpool.example/api', '/rides/book', 'https://carpool.example/api/rides/book'],
    ['/api/', '/countrylist', '/api/countrylist'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('query encoding', () => {
  it.each([
    ['a space', 'Кам янка', '%D0%9A%D0%B0%D0%BC+%D1%8F%D0%BD%D0%BA%D0%B0'],
    ['the unreserved marks', 'aZ09-._~', 'aZ09-._~'],
    ['reserved and other marks', "+&=/?#%!*'()", '%2B%26%3D%2F%3F%23%25%21%2A%27%28%29'],
    ['a character outside the basic plane', '😀', '%F0%9F%98%80'],
    ['a lone surrogate, as U+FFFD', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_label, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it('decodes back to the same texts, in table order', () => {
    const params = [
      ['textQuery', 'Біла Церква & Co'],
      ['countrySorter', ''],
      ['offset', -40],
      ['isArchive', false],
    ] as const;
    const query = queryString(params);
    expect(query).toBe('?textQuery=%D0%91%D1%96%D0%BB%D0%B0+%D0%A6%D0%B5%D1%80%D0%BA%D0%B2%D0%B0+%26+Co&countrySorter=&offset=-40&isArchive=false');
    // URLSearchParams turns "+" back into a space and gives each value as text, hence String(v)
    // for the number and the boolean.
    expect([...new URLSearchParams(query.slice(1)).entries()]).toEqual(params.map(([k, v]) => [k, String(v)]));
  });

  it('writes no "?" without parameters', () => {
    expect(queryString([])).toBe('');
  });

  it('refuses a number that is not an integer', () => {
    // 1.5 is refused with an error instead of being rounded or sent as it is.
    expect(() => queryValueText(1.5)).toThrow(RangeError);
    expect(queryValueText(-7)).toBe('-7');
  });
});
