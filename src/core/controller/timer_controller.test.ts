/*
 * Checks how instants and calendar days become words such as "yesterday", a long date or a
 * last-seen text, with most cases placed where counting hours would give the wrong day. Every test
 * runs in the Kyiv time zone on a faked clock, with English as the interface language and a fresh
 * world. A test sets the clock first and then asks the timer controller for a text. Expected texts
 * come from the translation lookup or, where the format itself is the point, are written out.
 */
import { Temporal } from 'temporal-polyfill';
import { translate, translateWithParams, translationLookup } from '../../app_translations/lookup';
import { registry } from '../../framework/registry';
import { formatLongDate } from '../../utils/format';
import { Country } from '../model/country';
import { UKRAINE } from '../model/records.fixture';
import { UserAccount } from '../model/user_account';
import { CarInfo } from '../model/car_info';
import { controllerWorld } from './controllers.fixture';
import { SavedDataController } from './saved_data_controller';
import type { TimerController } from './timer_controller';

const KYIV = 'Europe/Kyiv';
const zoned = (text: string) => Temporal.ZonedDateTime.from(text);

let timer: TimerController;
let savedTz: string | undefined;

/**
 * Takes a zoned text so that the offset is explicit; in the repeated autumn hour the local time
 * alone would name two instants.
 */
function setNow(text: string): void {
  vi.setSystemTime(zoned(text).epochMilliseconds);
}

/**
 * Only the last online signal varies between the presence tests; the other fields are neutral
 * fillers, with the epoch standing in for dates that cannot be null here.
 */
function account(lastOnline: Temporal.ZonedDateTime): UserAccount {
  const epoch = zoned('1970-01-01T00:00:00+00:00[UTC]');
  return new UserAccount({
    id: 7,
    phone: '',
    phoneConfirmed: true,
    name: 'Ola',
    photoId: '',
    passwordLength: 0,
    carInfo: new CarInfo({ carManufacturer: '', carModel: '', carYear: 0, carColor: '', carPhotoId: '', rightSteerWheel: false }),
    zRegistrationDate: epoch,
    zBirthDate: null,
    zLastOnlineSignal: lastOnline,
    countryCode: 'ua',
    rideCount: 0,
    unreadMessageCount: 0,
    zLastTypingSignal: epoch,
    typingTo: -1,
    cancellationCount: 0,
    avgRating: 0,
    reviewCount: 0,
    isBanned: false,
    banReason: '',
  });
}

// The zone and the fake clock are in place before the world is built, so its controllers never see
// the machine's own zone or time.
beforeEach(() => {
  savedTz = process.env.TZ;
  process.env.TZ = KYIV;
  vi.useFakeTimers();
  translationLookup.changeLanguage('en');
  ({ timer } = controllerWorld());
});

afterEach(() => {
  registry.resetForTests();
  vi.useRealTimers();
  process.env.TZ = savedTz;
});

describe('ntpNow', () => {
  it('is the device instant moved by the offset, also in the repeated hour of the autumn change', () => {
    // 03:30 summer time; 30 minutes later the clocks have gone back to 03:00 winter time.
    setNow('2024-10-27T03:30:00+03:00[Europe/Kyiv]');
    // 03:30 at +03:00 is 00:30 UTC; 30 minutes more make 01:00 UTC, which is 03:00 at +02:00.
    // Adding to the wall clock instead would give 04:00.
    timer.ntpOffset = 30 * 60_000;
    const now = timer.ntpNow;
    expect(now.epochMilliseconds).toBe(Date.now() + 30 * 60_000);
    expect(now.timeZoneId).toBe(Temporal.Now.timeZoneId());
    expect([now.hour, now.minute, now.offset]).toEqual([3, 0, '+02:00']);
  });
});

describe('humanFormatDate', () => {
  const long = (text: string) => formatLongDate(zoned(text), 'en');

  // The label follows calendar days, not elapsed hours. In the first case 36.5 hours lie between
  // the two instants, in the third only 23 hours and 10 minutes, and both are "yesterday". The New
  // York date is 05:30 on the 28th in Kyiv, hence "today". The table holds keys, not texts,
  // because it is built before `beforeEach` chooses the language.
  it.each([
    ['yesterday across the 25-hour autumn day', '2024-10-28T12:00:00+02:00[Europe/Kyiv]', '2024-10-27T00:30:00+03:00[Europe/Kyiv]', 'date_yesterday'],
    ['tomorrow across the 25-hour autumn day', '2024-10-27T10:00:00+02:00[Europe/Kyiv]', '2024-10-28T23:30:00+02:00[Europe/Kyiv]', 'date_tomorrow'],
    ['yesterday across the 23-hour spring day', '2024-04-01T00:10:00+03:00[Europe/Kyiv]', '2024-03-31T00:00:00+02:00[Europe/Kyiv]', 'date_yesterday'],
    ['today by the device calendar, whatever the zone of the date', '2024-10-28T09:00:00+02:00[Europe/Kyiv]', '2024-10-27T23:30:00-04:00[America/New_York]', 'date_today'],
    ['yesterday at 23:59', '2024-05-02T00:01:00+03:00[Europe/Kyiv]', '2024-05-01T23:59:00+03:00[Europe/Kyiv]', 'date_yesterday'],
  ] as const)('says %s', (_case, now, date, key) => {
    setNow(now);
    expect(timer.humanFormatDate(zoned(date))).toBe(translate(key));
  });

  it('writes the long date two days away, in the interface language while no country is stored', () => {
    setNow('2024-04-01T12:00:00+03:00[Europe/Kyiv]');
    const date = '2024-03-30T12:00:00+02:00[Europe/Kyiv]';
    expect(timer.humanFormatDate(zoned(date))).toBe(long(date));
    // The line above would also pass if the shared formatter changed, so the wording is fixed here
    // once.
    expect(timer.humanFormatDate(zoned(date))).toBe('March 30, 2024');
  });

  // The interface language is English in both cases, so the British day-first order and the
  // Ukrainian text can come only from the stored country.
  it.each([
    ['the United Kingdom', { ...UKRAINE, code: 'gb', uiLanguage: 'en' }, '30 March 2024'],
    ['Ukraine', UKRAINE, '30 березня 2024 р.'],
  ])('writes it by the language and region of the stored country: %s', (_country, json, text) => {
    setNow('2024-04-01T12:00:00+03:00[Europe/Kyiv]');
    registry.find(SavedDataController).specifiedCountry = Country.fromJson(json);
    expect(timer.humanFormatDate(zoned('2024-03-30T12:00:00+02:00[Europe/Kyiv]'))).toBe(text);
  });

  it('writes a day written before again when the stored country changes, and labels it anew the next day', () => {
    setNow('2024-04-01T12:00:00+03:00[Europe/Kyiv]');
    const date = zoned('2024-03-30T12:00:00+02:00[Europe/Kyiv]');
    expect(timer.humanFormatDate(date)).toBe('March 30, 2024');
    // Neither the date nor the clock has changed since the last call, so a text remembered for the
    // day alone would still be the English one.
    registry.find(SavedDataController).specifiedCountry = Country.fromJson(UKRAINE);
    expect(timer.humanFormatDate(date)).toBe('30 березня 2024 р.');
    // The same date is now one day back instead of two, so a remembered long date must give way to
    // the label.
    setNow('2024-03-31T09:00:00+03:00[Europe/Kyiv]');
    expect(timer.humanFormatDate(date)).toBe(translate('date_yesterday'));
  });
});

describe('humanFormatDay', () => {
  it("labels a city's calendar day against today on the device, where the instant would fall on another day", () => {
    // 23:40 in Kyiv; 02:32 on the 29th in Almaty is 23:32 on the 28th in Kyiv.
    setNow('2025-12-28T23:40:00+02:00[Europe/Kyiv]');
    const arrival = zoned('2025-12-29T02:32:00+05:00[Asia/Almaty]');
    // A plain date carries no zone: the 29th is compared with the device's 28th and is "tomorrow",
    // though the instant itself still falls on the 28th in Kyiv.
    expect(timer.humanFormatDay(arrival.toPlainDate())).toBe(translate('date_tomorrow'));
    expect(timer.humanFormatDate(arrival)).toBe(translate('date_today'));
    const later = Temporal.PlainDate.from('2026-01-02');
    expect(timer.humanFormatDay(later)).toBe(formatLongDate(later, 'en'));
    expect(timer.humanFormatDay(later)).toMatch(/2026/);
  });

  it('moves to the new day as the clock passes midnight, also for a list labelling rows all the while', () => {
    const day = Temporal.PlainDate.from('2025-05-02');
    setNow('2025-05-01T23:59:59.500+03:00[Europe/Kyiv]');
    expect(timer.humanFormatDay(day)).toBe(translate('date_tomorrow'));
    // 600 ms after 23:59:59.500 is 00:00:00.100 on 2 May. Advancing also fires timers that fall
    // due, which setting the system time would not do.
    vi.advanceTimersByTime(600);
    expect(timer.humanFormatDay(day)).toBe(translate('date_today'));
  });
});

describe('presence', () => {
  // The signals are 59 seconds, almost ten hours, 20 minutes and 25 hours 15 minutes old. The
  // third is far newer than the second and still reads "yesterday", since midnight lies between.
  // Expected texts are functions, so that they are translated when the test runs, after the
  // language is set.
  it.each([
    ['online within the threshold', '2024-10-28T10:00:00+02:00[Europe/Kyiv]', '2024-10-28T09:59:01+02:00[Europe/Kyiv]', () => translate('user_online')],
    ['today at, early this morning', '2024-10-28T10:00:00+02:00[Europe/Kyiv]', '2024-10-28T00:05:00+02:00[Europe/Kyiv]', () => translateWithParams('user_was_online_today_at', [['time', '00:05']])],
    [
      'yesterday at, for a signal from late last evening',
      '2024-10-28T00:10:00+02:00[Europe/Kyiv]',
      '2024-10-27T23:50:00+02:00[Europe/Kyiv]',
      () => translateWithParams('user_was_online_other_day', [['date', translate('date_yesterday').toLowerCase()], ['time', '23:50']]),
    ],
    [
      'yesterday at, across the 25-hour day',
      '2024-10-28T00:30:00+02:00[Europe/Kyiv]',
      '2024-10-27T00:15:00+03:00[Europe/Kyiv]',
      () => translateWithParams('user_was_online_other_day', [['date', translate('date_yesterday').toLowerCase()], ['time', '00:15']]),
    ],
  ] as const)('reads %s', (_case, now, signal, text) => {
    setNow(now);
    expect(timer.onlineTime(account(zoned(signal)))).toBe(text());
  });

  it('counts nobody as always online and a banned peer as banned', () => {
    setNow('2024-10-28T10:00:00+02:00[Europe/Kyiv]');
    expect(timer.onlineOrTypingTime(null, 1)).toBe(translate('user_always_online'));
    const banned = account(zoned('2024-10-20T10:00:00+03:00[Europe/Kyiv]'));
    // The signal is eight days old and would otherwise give a last-seen text; the ban takes
    // precedence over it.
    banned.isBanned = true;
    expect(timer.onlineOrTypingTime(banned, 1)).toBe(translate('chatpeer_banned'));
  });
});
