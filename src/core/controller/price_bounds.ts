// Prices are summed and bounded in whole cents. In floating point a sum of decimal
// prices drifts (100.1 + 12.1 = 112.19999999999999) and a 70 % bound taken from the
// drifted sum loses a cent (78.53 instead of 78.54).

/** A price in whole cents. */
function toCents(price: number): number {
  return Math.round(price * 100);
}

/** A proposed price and the range the driver may choose from. */
export interface PriceBounds {
  readonly recommended: number;
  /** 70 % of the proposal, rounded down to the cent. */
  readonly min: number;
  /** 130 % of the proposal, rounded up to the cent. */
  readonly max: number;
}

/** The bounds of a proposal given in whole cents. */
export function priceBoundsOfCents(cents: number): PriceBounds {
  return {
    recommended: cents / 100,
    min: Math.floor((cents * 70) / 100) / 100,
    max: Math.ceil((cents * 130) / 100) / 100,
  };
}

/** The bounds of a proposal. */
export function priceBounds(price: number): PriceBounds {
  return priceBoundsOfCents(toCents(price));
}

/** The bounds of a segment whose proposal is the sum of its legs' prices. */
export function summedPriceBounds(legPrices: readonly number[]): PriceBounds {
  return priceBoundsOfCents(legPrices.reduce((cents, price) => cents + toCents(price), 0));
}
