import type { Currency } from '../core/model/currency';

/** x with that many decimals, halves rounded away from zero (toFixed rounds 4.35 down). */
export function fixedText(x: number, decimals: number): string {
  const factor = 10 ** decimals;
  // toPrecision drops the binary noise of the scaling (4.35 * 10 is 43.4999...).
  const scaled = Number((Math.abs(x) * factor).toPrecision(12));
  const rounded = Math.floor(scaled + 0.5) / factor;
  return (x < 0 && rounded !== 0 ? '-' : '') + rounded.toFixed(decimals);
}

/** A price as the interface writes it: whole units, a blank, the currency's own symbol. */
export function priceText(amount: number, currency: Currency): string {
  return `${fixedText(amount, 0)} ${currency.symbolNative}`;
}
