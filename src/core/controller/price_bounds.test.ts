/*
 * Checks the proposal and its bounds first on chosen prices, where floating-point drift or
 * rounding shows, then on each whole-cent amount from 0 to 20,000.
 */
import { describe, expect, it } from 'vitest';
import { priceBounds, priceBoundsOfCents, summedPriceBounds } from './price_bounds';

describe('price bounds', () => {
  it.each<[number[], number, number, number]>([
    [[100], 100, 70, 130],
    [[100.4], 100.4, 70.28, 130.52],
    [[50.3], 50.3, 35.21, 65.39],
    [[100.4, 50.3], 150.7, 105.49, 195.91],
    // A float sum gives 112.19999999999999 and a low bound of 78.53.
    [[100.1, 12.1], 112.2, 78.54, 145.86],
    [[33.33], 33.33, 23.33, 43.33],
    [[0.01], 0.01, 0, 0.02],
    [[250.5], 250.5, 175.35, 325.65],
  ])('legs %j: proposal %f within [%f, %f]', (legs, recommended, min, max) => {
    expect(summedPriceBounds(legs)).toEqual({ recommended, min, max });
  });

  it('takes a single price the same way', () => {
    expect(priceBounds(100.1 + 12.1)).toEqual({ recommended: 112.2, min: 78.54, max: 145.86 });
  });

  it('rounds 70 % down and 130 % up to the cent, and always encloses the proposal', () => {
    // Collects the failing amounts, so that one assertion shows them all.
    const wrong: number[] = [];
    for (let cents = 0; cents <= 20_000; cents++) {
      const { recommended, min, max } = priceBoundsOfCents(cents);
      const minCents = Math.round(min * 100);
      const maxCents = Math.round(max * 100);
      // Compares whole numbers, so the check has no rounding of its own. For 1 cent the low bound
      // is 0, as 0 <= 70 < 100, and the high bound 2, as 200 >= 130 > 100.
      const minRight = minCents * 100 <= cents * 70 && cents * 70 < (minCents + 1) * 100;
      const maxRight = maxCents * 100 >= cents * 130 && cents * 130 > (maxCents - 1) * 100;
      if (!minRight || !maxRight || min > recommended || recommended > max) wrong.push(cents);
    }
    expect(wrong).toEqual([]);
  });
});
