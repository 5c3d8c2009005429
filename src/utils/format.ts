// Texts for numbers, counted words, phones and durations.
import type { Temporal } from 'temporal-polyfill';
import {
  currentLanguage,
  pluralForm,
  preparePluralRules,
  translate,
  translateWithParams,
  type PluralForm,
  type TranslationKey,
} from '../app_translations/lookup';
import type { Country } from '../core/model/country';
import type { UserAccount } from '../core/model/user_account';
import { localTimeZoneId } from './time';

function clampDecimals(decimals: number): number {
  return Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.trunc(decimals))) : 0;
}

/** x in fixed-point notation: `decimals` digits, none when x is whole. */
function numberText(x: number, decimals: number): string {
  return x.toFixed(Number.isInteger(x) ? 0 : clampDecimals(decimals));
}

/** The number followed directly by its form (the forms carry their own leading blank). */
export function formatNumberLocale(x: number, decimals: number, one: string, few: string, many: string): string {
  const text = numberText(x, decimals);
  const forms: Record<PluralForm, string> = { one, few, many };
  // The form follows the number as written, so 1.96 shown as "2.0" counts as 2.
  return text + forms[pluralForm(Number(text), currentLanguage())];
}

/** Two decimals when x has a fraction, else none (prices). */
export function formatNumber(x: number): string {
  return x.toFixed(Number.isInteger(x) ? 0 : 2);
}

/** The own phone number with its middle hidden: +7(ABC)***-GH-IJ. */
export function formatPhone(phone: string): string {
  const n = phone.length;
  if (n <= 9) return phone;
  const prefix = phone.slice(0, n - 10);
  const area = phone.slice(n - 10, n - 7);
  const middle = phone.slice(n - 4, n - 2);
  const end = phone.slice(n - 2);
  return `${prefix}(${area})***-${middle}-${end}`;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Minutes within the hour and seconds, "mm:ss"; hours are dropped. A negative duration reads 00:00. */
export function formatDuration(duration: Temporal.Duration): string {
  const totalSeconds = Math.max(0, Math.trunc(duration.total({ unit: 'seconds' })));
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The extension of the path's last segment without its dot; "" when there is none. */
export function extensionWithoutDot(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * The locale of dates and of the calendar's first weekday: the stored country's interface
 * language with the country as its region ("en-GB", "uk-UA", "es-ES"), so that English in
 * the United Kingdom writes British dates and starts the week on Monday; without a country,
 * the interface language. Requests and the native host are told the bare language.
 */
export function dateLocale(country: Pick<Country, 'uiLanguage' | 'code'> | null | undefined): string {
  if (country == null) return currentLanguage();
  const tag = `${country.uiLanguage}-${country.code.toUpperCase()}`;
  // Asked for on every date a list writes; the canonical form takes far longer than a look-up.
  let locale = dateLocales.get(tag);
  if (locale === undefined) {
    try {
      locale = Intl.getCanonicalLocales(tag)[0] ?? country.uiLanguage;
    } catch {
      // A code Intl cannot take as a region: the language alone.
      locale = country.uiLanguage;
    }
    dateLocales.set(tag, locale);
  }
  return locale;
}

const dateLocales = new Map<string, string>();

// Making a formatter costs far more than using one; lists format a date on every row.
const longDateFormats = new Map<string, Intl.DateTimeFormat>();

function longDateFormat(locale: string, timeZone: string): Intl.DateTimeFormat {
  const key = `${locale}|${timeZone}`;
  let format = longDateFormats.get(key);
  if (format === undefined) {
    const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric', timeZone };
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      // A locale name Intl does not know: the fallback language's form.
      format = new Intl.DateTimeFormat('ru', options);
    }
    longDateFormats.set(key, format);
  }
  return format;
}

/**
 * Builds ahead the formatters of calendar days and instants in the locale, the ones that
 * lists write on their rows and profiles in their descriptions, and the plural rules of
 * counted words beyond 20 (ages): the first one made since start takes a long task of its own.
 */
export function prepareFormats(localeName: string): void {
  const locale = localeName.replace(/_/g, '-');
  longDateFormat(locale, 'UTC');
  longDateFormat(locale, localTimeZoneId());
  preparePluralRules(currentLanguage());
}

/**
 * A date as year, full month name and day ("1 May 2024") in the locale: an instant by
 * the device's calendar, a calendar day as it stands.
 */
export function formatLongDate(date: Temporal.ZonedDateTime | Temporal.PlainDate, localeName: string): string {
  const instant = 'epochMilliseconds' in date;
  const format = longDateFormat(localeName.replace(/_/g, '-'), instant ? localTimeZoneId() : 'UTC');
  return format.format(instant ? date.epochMilliseconds : Date.UTC(date.year, date.month - 1, date.day));
}

/** The one-line description of a user: car, member since, rides and cancellations. */
export function userDesc(account: UserAccount, withCar: boolean, localeName: string): string {
  const since = formatLongDate(account.zRegistrationDate, localeName);
  const cancellations: readonly [string, string] = ['cancellation_count', String(account.cancellationCount)];
  const params: Array<readonly [string, string]> = [];
  if (withCar) params.push(['car', account.carInfo.toHumanString()]);
  params.push(['since', since]);
  let key: TranslationKey;
  if (account.rideCount < 1) {
    key = withCar ? 'user_desc_with_car_without_rides' : 'user_desc_without_car_without_rides';
  } else {
    key = withCar ? 'user_desc_with_car_with_rides' : 'user_desc_without_car_with_rides';
    params.push(['ride_count', String(account.rideCount)]);
  }
  params.push(cancellations);
  return translateWithParams(key, params);
}

/** The one "now" the age is measured against. */
export interface CorrectedClock {
  readonly ntpNow: Temporal.ZonedDateTime;
}

/**
 * Whole calendar years from the birth date to now, both read in the birth date's zone:
 * the age goes up on the birthday itself, not some days early from counting 365-day years.
 */
function ageInYears(birth: Temporal.ZonedDateTime, now: Temporal.ZonedDateTime): number {
  const born = birth.toPlainDate();
  const today = now.withTimeZone(birth.timeZoneId).toPlainDate();
  return Math.max(0, born.until(today, { largestUnit: 'years' }).years);
}

/** A person's name and, when the birth date is known, the age ("30 years"), kept apart. */
export interface NameAndAge {
  readonly name: string;
  readonly age: string | null;
}

export function nameAndAgeOf(account: UserAccount, timer: CorrectedClock): NameAndAge {
  const birth = account.zBirthDate;
  if (birth === null) return { name: account.name, age: null };
  const age = ageInYears(birth, timer.ntpNow);
  return {
    name: account.name,
    age: formatNumberLocale(age, 0, translate('age_year_one'), translate('age_year_few'), translate('age_year_many')),
  };
}

/** "Name, 30 years" when the birth date is known, else the name alone. */
export function nameAndAge(account: UserAccount, timer: CorrectedClock): string {
  const { name, age } = nameAndAgeOf(account, timer);
  return age === null ? name : `${name}, ${age}`;
}
