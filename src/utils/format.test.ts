/*
 * Checks the text helpers against fixed tables: counted words, prices, masked phones, durations,
 * ages and user descriptions. The interface language is shared state in `translationLookup`, which
 * the formatters read at the moment of the call, so a test that depends on it switches the
 * language first. "Now" is a constant handed in as the clock, which keeps ages independent of the
 * day the tests run. Expected sentences are put together from the translation tables themselves,
 * so rewording a translation does not break those checks, while the choice of key and parameters
 * is still tested.
 */
import { Temporal } from 'temporal-polyfill';
import { TRANSLATIONS } from '../app_translations/all_tables';
import { LANGUAGES, translationLookup, type Language, type TranslationKey } from '../app_translations/lookup';
import { CarInfo } from '../core/model/car_info';
import { UserAccount } from '../core/model/user_account';
import {
  dateLocale,
  extensionWithoutDot,
  formatDuration,
  formatLongDate,
  formatNumber,
  formatNumberLocale,
  formatPhone,
  nameAndAge,
  nameAndAgeOf,
  userDesc,
} from './format';

function text(lang: Language, key: TranslationKey, params: Record<string, string> = {}): string {
  let t = TRANSLATIONS[lang][key];
  for (const [name, value] of Object.entries(params)) t = t.replace(`@${name}`, value);
  return t;
}

/**
 * Markers in place of real words show in the result which form was chosen.
 */
const withForms = (x: number, decimals: number): string => formatNumberLocale(x, decimals, ':one', ':few', ':many');

describe('formatNumberLocale', () => {
  // The expected columns must stand in the order of `LANGUAGES`, since the results are compared as
  // one array. Up to 20 the whole numbers agree in the five languages; beyond it ru and uk go by
  // the last digits: 21 takes "one" and 122 "few", but 111 and 212 take "many" because they end in
  // 11 and 12.
  it.each([
    // x, decimals, ru, uk, en, pt, es
    [0, 0, '0:many', '0:many', '0:many', '0:many', '0:many'],
    [1, 0, '1:one', '1:one', '1:one', '1:one', '1:one'],
    [2, 0, '2:few', '2:few', '2:few', '2:few', '2:few'],
    [4, 0, '4:few', '4:few', '4:few', '4:few', '4:few'],
    [5, 0, '5:many', '5:many', '5:many', '5:many', '5:many'],
    [11, 0, '11:many', '11:many', '11:many', '11:many', '11:many'],
    [14, 0, '14:many', '14:many', '14:many', '14:many', '14:many'],
    [20, 0, '20:many', '20:many', '20:many', '20:many', '20:many'],
    [21, 0, '21:one', '21:one', '21:many', '21:many', '21:many'],
    [22, 0, '22:few', '22:few', '22:many', '22:many', '22:many'],
    [25, 0, '25:many', '25:many', '25:many', '25:many', '25:many'],
    [111, 0, '111:many', '111:many', '111:many', '111:many', '111:many'],
    [112, 0, '112:many', '112:many', '112:many', '112:many', '112:many'],
    [212, 0, '212:many', '212:many', '212:many', '212:many', '212:many'],
    [122, 0, '122:few', '122:few', '122:many', '122:many', '122:many'],
    // a whole number is written without decimals whatever is asked
    [2, 1, '2:few', '2:few', '2:few', '2:few', '2:few'],
    [3, 1, '3:few', '3:few', '3:few', '3:few', '3:few'],
    [1.5, 1, '1.5:many', '1.5:many', '1.5:many', '1.5:one', '1.5:many'],
    [3.75, 2, '3.75:many', '3.75:many', '3.75:many', '3.75:many', '3.75:many'],
  ] as const)('%d with %d decimals: ru %s, uk %s, en %s, pt %s, es %s', (x, decimals, ...expected) => {
    const got = LANGUAGES.map((lang) => {
      translationLookup.changeLanguage(lang);
      return withForms(x, decimals);
    });
    expect(got).toEqual(expected);
  });

  it.each([
    ['ru', 1, '1 год '],
    ['ru', 3, '3 года '],
    ['ru', 30, '30 лет '],
    ['ru', 41, '41 год '],
    ['uk', 22, '22 роки '],
    ['uk', 111, '111 років '],
  ] as const)('in %s gives %d the right word', (lang, n, expected) => {
    translationLookup.changeLanguage(lang);
    // The words come from the tables with their blanks: the one before the word separates it from
    // the number, and the one after it stays in the expected text.
    const forms = (['age_year_one', 'age_year_few', 'age_year_many'] as const).map((k) => text(lang, k));
    expect(formatNumberLocale(n, 0, forms[0] ?? '', forms[1] ?? '', forms[2] ?? '')).toBe(expected);
  });

  it('follows a language change of the lookup, region included', () => {
    // The same number before and after the switch shows that the form is not remembered from the
    // earlier language.
    translationLookup.changeLanguage('en_US');
    expect(withForms(21, 0)).toBe('21:many');
    translationLookup.changeLanguage('uk_UA');
    expect(withForms(21, 0)).toBe('21:one');
  });
});

describe.each(LANGUAGES)('language-free formatting in %s', (lang) => {
  beforeEach(() => translationLookup.changeLanguage(lang));

  // Whether decimals appear is decided by x before rounding: 99.999 has a fraction, so it reads
  // "100.00", while 12.0 is whole and reads "12". Thousands are not separated.
  it.each([
    [12.5, '12.50'],
    [12.0, '12'],
    [0, '0'],
    [1234567, '1234567'],
    [0.1 + 0.2, '0.30'],
    [-3.5, '-3.50'],
    [99.999, '100.00'],
  ])('formatNumber(%d) = %s', (x, expected) => {
    expect(formatNumber(x)).toBe(expected);
  });

  // Up to nine characters stay as they are. Longer numbers are cut from the end, so the prefix
  // takes what is left over: none for ten digits, "+38" for the thirteen characters of
  // +380501234567.
  it.each([
    ['', ''],
    ['123456789', '123456789'],
    ['+71234567', '+71234567'],
    ['0123456789', '(012)***-67-89'],
    ['+7ABCDEFGHIJ', '+7(ABC)***-GH-IJ'],
    ['+380501234567', '+38(050)***-45-67'],
    ['+351912345678', '+35(191)***-56-78'],
  ])('formatPhone(%j) = %s', (phone, expected) => {
    expect(formatPhone(phone)).toBe(expected);
  });
});

describe('formatDuration', () => {
  // Hours drop out by the remainder: 1 h 5 min 3 s is 3903 s, or 65 whole minutes, which leaves
  // 05, and 3 s. Fractions of a second are cut, not rounded, so 59.999 s stays 00:59.
  it.each([
    [{ seconds: 59 }, '00:59'],
    [{ minutes: 61 }, '01:00'],
    [{ hours: 1, minutes: 5, seconds: 3 }, '05:03'],
    [{ seconds: 75 }, '01:15'],
    [{ seconds: 3600 }, '00:00'],
    [{ seconds: 59, milliseconds: 999 }, '00:59'],
    [{ seconds: 0 }, '00:00'],
    [{ seconds: -5 }, '00:00'],
  ])('%o reads %s', (parts, expected) => {
    expect(formatDuration(Temporal.Duration.from(parts))).toBe(expected);
  });
});

describe('extensionWithoutDot', () => {
  // The dot in "/dir.v2/README" belongs to a directory and does not count, as the name is taken
  // after the last slash first. Letter case is kept.
  it.each([
    ['/tmp/photo.jpg', 'jpg'],
    ['/docs/Report.PDF', 'PDF'],
    ['archive.tar.gz', 'gz'],
    ['/dir.v2/README', ''],
    ['name.', ''],
    ['', ''],
  ])('%j gives %j', (path, expected) => {
    expect(extensionWithoutDot(path)).toBe(expected);
  });
});

const NOW = Temporal.ZonedDateTime.from('2025-06-15T10:00:00+00:00[UTC]');

/**
 * Overrides are spread last, so they win over the defaults. The registration instant is written by
 * the device's calendar: noon UTC reads as 1 May in zones from UTC-12 to just short of UTC+12, but
 * from UTC+12 on it would be 2 May and the expected dates would not match.
 */
function account(overrides: Partial<ConstructorParameters<typeof UserAccount>[0]> = {}): UserAccount {
  return new UserAccount({
    id: 7,
    phone: '+380501234567',
    phoneConfirmed: true,
    name: 'Olena',
    photoId: '',
    passwordLength: 8,
    carInfo: new CarInfo({
      carManufacturer: 'Skoda',
      carModel: 'Octavia',
      carYear: 2015,
      carColor: 'color3',
      carPhotoId: '',
      rightSteerWheel: false,
    }),
    zRegistrationDate: Temporal.ZonedDateTime.from('2024-05-01T12:00:00+00:00[UTC]'),
    zBirthDate: null,
    zLastOnlineSignal: NOW,
    countryCode: 'ua',
    rideCount: 3,
    unreadMessageCount: 0,
    zLastTypingSignal: NOW,
    typingTo: -1,
    cancellationCount: 1,
    avgRating: 4.5,
    reviewCount: 2,
    isBanned: false,
    banReason: '',
    ...overrides,
  });
}

describe('nameAndAge', () => {
  const clock = { ntpNow: NOW };

  it('is the name alone without a birth date', () => {
    translationLookup.changeLanguage('ru');
    expect(nameAndAge(account(), clock)).toBe('Olena');
  });

  it.each([
    ['ru', 30, 5, 'Olena, 30 лет '],
    ['ru', 21, 10, 'Olena, 21 год '],
    ['uk', 23, 1, 'Olena, 23 роки '],
    ['en', 30, 5, `Olena, 30${TRANSLATIONS.en.age_year_many}`],
  ] as const)('in %s, born %d years and %d days ago', (lang, years, days, expected) => {
    translationLookup.changeLanguage(lang);
    // The extra days put the last birthday safely behind: 30 years and 5 days before 15 June 2025
    // is 10 June 1995, which gives 30.
    const birth = NOW.subtract({ years, days });
    expect(nameAndAge(account({ zBirthDate: birth }), clock)).toBe(expected);
  });

  it('keeps the name and the age apart, the age none without a birth date', () => {
    translationLookup.changeLanguage('uk');
    // A missing age is null rather than an empty string, which is what lets `nameAndAge` leave out
    // the comma.
    expect(nameAndAgeOf(account({ zBirthDate: NOW.subtract({ years: 23, days: 1 }) }), clock)).toEqual({ name: 'Olena', age: '23 роки ' });
    expect(nameAndAgeOf(account(), clock)).toEqual({ name: 'Olena', age: null });
  });

  it('counts calendar years, the birthday itself raising the age', () => {
    translationLookup.changeLanguage('en');
    // Born at noon, yet the hour must not matter: both sides are cut to plain dates, so 35 is
    // reached just after midnight on 12 April.
    const born = Temporal.ZonedDateTime.from('1990-04-12T12:00[Europe/Kyiv]');
    const at = (iso: string) => ({ ntpNow: Temporal.ZonedDateTime.from(iso) });
    const many = TRANSLATIONS.en.age_year_many;
    // 365-day years would already say 35 from 3 April 2025 (the leap days of 35 years).
    expect(nameAndAge(account({ zBirthDate: born }), at('2025-04-03T12:00:00+03:00[Europe/Kyiv]'))).toBe(`Olena, 34${many}`);
    expect(nameAndAge(account({ zBirthDate: born }), at('2025-04-11T23:59:00+03:00[Europe/Kyiv]'))).toBe(`Olena, 34${many}`);
    // Midnight in Kyiv is still 11 April in UTC: the birth date's own zone decides.
    expect(nameAndAge(account({ zBirthDate: born }), at('2025-04-11T21:30:00+00:00[UTC]'))).toBe(`Olena, 35${many}`);
    // On the day of birth the age is 0, which takes the "many" form.
    expect(nameAndAge(account({ zBirthDate: born }), at('1990-04-12T20:00[Europe/Kyiv]'))).toBe(`Olena, 0${many}`);
  });
});

describe('dateLocale', () => {
  // "pt-X" and "en-" are not valid locale tags, so Intl throws on them and the bare language is
  // left.
  it.each([
    ['English in the United Kingdom', { uiLanguage: 'en', code: 'gb' }, 'en-GB'],
    ['Ukrainian in Ukraine', { uiLanguage: 'uk', code: 'ua' }, 'uk-UA'],
    ['Spanish in Spain', { uiLanguage: 'es', code: 'es' }, 'es-ES'],
    ['Russian in Kazakhstan', { uiLanguage: 'ru', code: 'kz' }, 'ru-KZ'],
    ['a code that is no region', { uiLanguage: 'pt', code: 'x' }, 'pt'],
    ['an empty code', { uiLanguage: 'en', code: '' }, 'en'],
  ])('joins the language and the country: %s', (_case, country, locale) => {
    expect(dateLocale(country)).toBe(locale);
  });

  it('is the interface language while no country is stored', () => {
    translationLookup.changeLanguage('pt');
    expect(dateLocale(null)).toBe('pt');
  });

  it.each([
    ['en-GB', '29 December 2026'],
    ['en-IN', '29 December 2026'],
    ['en', 'December 29, 2026'],
    ['uk-UA', '29 грудня 2026 р.'],
  ])('gives the country\'s long date (%s)', (locale, text) => {
    // A calendar day is turned into midnight UTC and written in UTC, so the device's time zone
    // cannot move it to 28 December.
    expect(formatLongDate(Temporal.PlainDate.from('2026-12-29'), locale)).toBe(text);
  });
});

describe('userDesc', () => {
  // The date follows the locale argument and the sentence follows the interface language, so both
  // are given. Names with an underscore, such as "uk_UA", must work too: they get a hyphen before
  // Intl sees them.
  it.each([
    ['ru', 'ru', '1 мая 2024 г.'],
    ['uk', 'uk_UA', '1 травня 2024 р.'],
    ['en', 'en_US', 'May 1, 2024'],
    ['pt', 'pt_BR', '1 de maio de 2024'],
    ['es', 'es', '1 de mayo de 2024'],
  ] as const)('in %s (%s) writes every variant', (lang, locale, since) => {
    translationLookup.changeLanguage(lang);
    // Taken from the same method `userDesc` calls, so these checks concern where the car stands in
    // the sentence; its wording is checked separately below.
    const car = account().carInfo.toHumanString();
    expect(userDesc(account(), true, locale)).toBe(
      text(lang, 'user_desc_with_car_with_rides', { car, since, ride_count: '3', cancellation_count: '1' }),
    );
    expect(userDesc(account(), false, locale)).toBe(
      text(lang, 'user_desc_without_car_with_rides', { since, ride_count: '3', cancellation_count: '1' }),
    );
    // No rides selects the other pair of keys, which get no ride count. The 12 differs from the
    // default of 1, so a count not taken from the account would show.
    const noRides = account({ rideCount: 0, cancellationCount: 12 });
    expect(userDesc(noRides, true, locale)).toBe(
      text(lang, 'user_desc_with_car_without_rides', { car, since, cancellation_count: '12' }),
    );
    expect(userDesc(noRides, false, locale)).toBe(
      text(lang, 'user_desc_without_car_without_rides', { since, cancellation_count: '12' }),
    );
  });

  it('shows the car as its human-readable text', () => {
    translationLookup.changeLanguage('en');
    expect(userDesc(account(), true, 'en')).toContain('Skoda Octavia, 2015');
  });

  it('falls back to a known date form for a locale Intl refuses', () => {
    translationLookup.changeLanguage('ru');
    // Intl throws for "???", and the formatter is then made for "ru", whatever the interface
    // language is.
    expect(userDesc(account(), false, '???')).toContain('1 мая 2024 г.');
  });
});
