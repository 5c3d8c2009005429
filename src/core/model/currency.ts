import { JsonReader } from '../../framework/json';
import type { Fields } from './fields';

export class Currency {
  /** Numeric currency code (carried). */
  code: number;
  /** Letter code; the currency's identity. */
  strCode: string;
  /** Written after every price, one blank after the amount. */
  symbolNative: string;

  constructor(f: Fields<Currency>) {
    this.code = f.code;
    this.strCode = f.strCode;
    this.symbolNative = f.symbolNative;
  }

  static fromJson(this: void, value: unknown, path = 'Currency'): Currency {
    const r = JsonReader.of(value, path);
    return new Currency({
      code: r.int('code'),
      strCode: r.string('strCode'),
      symbolNative: r.string('symbolNative'),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, strCode: this.strCode, symbolNative: this.symbolNative };
  }

  equals(other: unknown): boolean {
    return other instanceof Currency && other.strCode === this.strCode;
  }
}
