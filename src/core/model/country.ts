import { JsonReader } from '../../framework/json';
import { Currency } from './currency';
import type { Fields } from './fields';

/** A country in which the service runs. Compares by identity. */
export class Country {
  id: number;
  /** Lower-case two-letter code ("ua"). */
  code: string;
  /** International calling code without "+". */
  phoneCode: string;
  name: string;
  currency: Currency;
  /** Interface language code; also the "Accept-Language" header. */
  uiLanguage: string;
  /** Language under which city names are shown; none shows the index's own names. */
  cityLanguage: string | null;

  constructor(f: Fields<Country>) {
    this.id = f.id;
    this.code = f.code;
    this.phoneCode = f.phoneCode;
    this.name = f.name;
    this.currency = f.currency;
    this.uiLanguage = f.uiLanguage;
    this.cityLanguage = f.cityLanguage;
  }

  static fromJson(this: void, value: unknown, path = 'Country'): Country {
    const r = JsonReader.of(value, path);
    return new Country({
      id: r.int('id'),
      code: r.string('code'),
      phoneCode: r.string('phoneCode'),
      name: r.string('name'),
      currency: r.record('currency', Currency.fromJson),
      uiLanguage: r.string('uiLanguage'),
      cityLanguage: r.stringOrNull('cityLanguage'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      phoneCode: this.phoneCode,
      name: this.name,
      currency: this.currency.toJson(),
      uiLanguage: this.uiLanguage,
      cityLanguage: this.cityLanguage,
    };
  }
}
