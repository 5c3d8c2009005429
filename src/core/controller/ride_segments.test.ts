/*
 * Checks how a route is split into bookable segments: the order of the waypoint pairs, the price
 * proposed for each, and the errors raised when an input is incomplete. The fixture's waypoints K,
 * L and M have the city ids 10, 11 and 12, which appear in the expected rows. The failing trips
 * start from one complete input and lose a single part.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '../model/country';
import { UKRAINE } from '../model/records.fixture';
import { entry, K, L, M, uah } from './ride_publishing.fixture';
import { buildPriceEntries, buildTripSegments, segmentPairs } from './ride_segments';

describe('segmentPairs', () => {
  it.each<[number, number[][]]>([
    [2, [[0, 1]]],
    [3, [[0, 1], [0, 2], [1, 2]]],
    [4, [[0, 1], [0, 2], [0, 3], [1, 2], [1, 3], [2, 3]]],
  ])('%i waypoints', (n, pairs) => {
    expect(segmentPairs(n)).toEqual(pairs);
    expect(pairs).toHaveLength((n * (n - 1)) / 2);
  });
});

describe('buildPriceEntries', () => {
  it('proposes each segment at the sum of its legs, within 70 % and 130 %', () => {
    const entries = buildPriceEntries([K(), L(), M()], [100.4, 50.3], uah());
    // The middle row spans both legs: 100.4 + 50.3 = 150.7, with 105.49 and 195.91 as its 70 % and
    // 130 %.
    expect(entries.map((e) => [e.fromWaypoint.city.id, e.toWaypoint.city.id, e.recommendedPrice, e.minPrice, e.maxPrice])).toEqual([
      [10, 11, 100.4, 70.28, 130.52],
      [10, 12, 150.7, 105.49, 195.91],
      [11, 12, 50.3, 35.21, 65.39],
    ]);
    expect(entries.every((e) => e.editable && e.enteredPrice === e.recommendedPrice && e.currency.strCode === 'UAH')).toBe(true);
  });

  it('fails with a range error when legs are missing', () => {
    // The pair (0, 1) still works; (0, 2) needs a second leg and throws.
    expect(() => buildPriceEntries([K(), L(), M()], [100], uah())).toThrow(RangeError);
  });
});

describe('buildTripSegments', () => {
  // Each call builds new objects. Mixing parts of two calls, as the cases below do, works because
  // plan and prices are matched by city id and not by object.
  const input = () => {
    const [k, l, m] = [K(), L(), M()];
    return {
      waypoints: [k, l, m],
      legDistancesKm: [120, 80],
      plan: [entry(k, '2025-05-01T08:00', 90), entry(l, '2025-05-01T09:30', 45), entry(m, '2025-05-01T10:15', 0)],
      priceEntries: buildPriceEntries([k, l, m], [100, 50], uah()),
      country: Country.fromJson(UKRAINE),
      reverse: false,
    };
  };

  it('fails when the plan has no time for a waypoint', () => {
    // Only M's time is dropped, so K to L is still built and K to M fails.
    const broken = { ...input(), plan: input().plan.slice(0, 2) };
    expect(() => buildTripSegments(broken)).toThrow(/No element/);
  });

  it('fails when no price was entered for a pair', () => {
    const broken = { ...input(), priceEntries: input().priceEntries.slice(1) };
    expect(() => buildTripSegments(broken)).toThrow(/No element/);
  });
});
