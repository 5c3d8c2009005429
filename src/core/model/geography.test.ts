/*
 * Checks how cities, currencies and waypoints compare and which text a city shows. Records are
 * built from fixture JSON through `fromJson`, so the readers run before each comparison. The
 * equality table pins identity to the id, the letter code, or the city plus street, whatever the
 * other fields hold. The text tables then cover the language choice and the search match,
 * including the fallback to the index name.
 */
import { describe, expect, it } from 'vitest';
import { City } from './city';
import { Currency } from './currency';
import { cityJson, KYIV, UAH, ZHYTOMYR } from './records.fixture';
import { Waypoint } from './waypoint';

/**
 * `over` is spread last, so it wins over KYIV; each call builds a new City, so equality can't pass
 * by object identity.
 */
const city = (over: Record<string, unknown> = {}) => City.fromJson({ ...KYIV, ...over });
const waypoint = (c: City, street: string) => new Waypoint({ city: c, street });

describe('equality', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['cities with the same id and other names', city(), city({ city_name: 'Kiev', latitude: 1 }), true],
    ['cities with other ids', city(), city({ id: 2 }), false],
    ['a city and a plain object', city(), { ...KYIV }, false],
    ['currencies with the same letter code', Currency.fromJson(UAH), Currency.fromJson({ ...UAH, code: 1, symbolNative: 'грн' }), true],
    ['currencies with other letter codes', Currency.fromJson(UAH), Currency.fromJson({ ...UAH, strCode: 'uah' }), false],
    ['waypoints of equal city ids and streets', waypoint(city(), 'Main'), waypoint(city({ city_name: 'Other' }), 'Main'), true],
    ['waypoints whose streets differ in case', waypoint(city(), 'Main'), waypoint(city(), 'main'), false],
    ['waypoints of other cities', waypoint(city(), ''), waypoint(city({ id: 9 }), ''), false],
  ])('%s', (_name, a, b, equal) => {
    // The rows hold `unknown` because one right-hand side is a plain object, hence the cast.
    const equals = (x: unknown, y: unknown) => (x as { equals(o: unknown): boolean }).equals(y);
    expect(equals(a, b)).toBe(equal);
    // Equality must hold both ways; a plain object has no `equals`, so its row is checked one way
    // only.
    if (b instanceof City || b instanceof Currency || b instanceof Waypoint) expect(equals(b, a)).toBe(equal);
  });
});

describe('city texts', () => {
  const kyiv = City.fromJson(KYIV);
  const zhytomyr = City.fromJson(ZHYTOMYR);

  // Name and regions fall back separately: KYIV has a `uk` name but regions only for `en`, so `uk`
  // gives "Kyiv (uk)" with "Oblast, Ukraine".
  it.each<[string, City, string | null, string]>([
    ['no language', kyiv, null, 'Kyiv, Oblast, Ukraine'],
    ['a language with name and regions', kyiv, 'en', 'Kyiv (en), Region, Ukraine'],
    ['a language with a name but no regions', kyiv, 'uk', 'Kyiv (uk), Oblast, Ukraine'],
    ['maps absent', zhytomyr, 'en', 'Zhytomyr, Oblast, Ukraine'],
    [
      'no names but regions',
      City.fromJson(cityJson(5, 'Odesa', { localized_names: null })),
      'en',
      'Odesa, Region, Ukraine',
    ],
  ])('localized with %s', (_name, c, language, text) => {
    expect(c.toLocalizedString(language)).toBe(text);
  });

  it.each([
    ['the empty query', '', 'Kyiv, Oblast, Ukraine'],
    ['the index name, any case', 'KY', 'Kyiv, Oblast, Ukraine'],
    ['a localized name only', 'kyiv (u', 'Kyiv (uk), Oblast, Ukraine'],
    ['the first localized name that matches', 'kyiv (', 'Kyiv (en), Region, Ukraine'],
    ['nothing', 'Lviv', 'Kyiv, Oblast, Ukraine'],
  ])('matched by %s', (_name, query, text) => {
    expect(kyiv.toMatchedString(query)).toBe(text);
  });

  it('prefers the index name when a localized name matches too', () => {
    // Both "Rivne" names match "riv"; the `en` one would bring "Region", so "Oblast" proves the
    // index name won.
    const c = City.fromJson(cityJson(6, 'Rivne', { localized_names: { en: 'Rivne', uk: 'Рівне' } }));
    expect(c.toMatchedString('riv')).toBe('Rivne, Oblast, Ukraine');
    expect(c.toMatchedString('рів')).toBe('Рівне, Oblast, Ukraine');
  });

  it('knows the empty city', () => {
    expect(City.defaultCity().isEmpty).toBe(true);
    expect(kyiv.isEmpty).toBe(false);
    expect(city({ id: 0, city_name: '', parent_names: [], country_code: '' }).isEmpty).toBe(false);
  });
});
