import type { Temporal } from 'temporal-polyfill';
import { temporal } from '../../utils/temporal';
import { translate, translateWithParams } from '../../app_translations/lookup';
import { Controller } from '../../framework/controller';
import { registry } from '../../framework/registry';
import { dateLocale, formatLongDate, prepareFormats } from '../../utils/format';
import { clockText, localTimeZoneId } from '../../utils/time';
import type { AppInfoResponse } from '../api/responses/app_info_response';
import type { UserAccount } from '../model/user_account';
import { AppController } from './app_controller';
import { SavedDataController } from './saved_data_controller';

const TICK_MS = 1000;
/** Long dates written before the cache of them starts afresh. */
const LONG_DATES_KEPT = 400;

interface DayContext {
  readonly second: number;
  readonly zone: string;
  readonly today: Temporal.PlainDate;
  readonly yesterday: Temporal.PlainDate;
  readonly tomorrow: Temporal.PlainDate;
}

/**
 * The corrected clock every rule compares with, the one-second refresh tick of the
 * clocks, countdowns and presence texts, and the date and presence texts themselves.
 */
export class TimerController extends Controller {
  /** The one-second refresh tick; none until started. */
  uiTimer: ReturnType<typeof setInterval> | null = null;
  /** Network time minus device time, in milliseconds; 0 until measured. */
  ntpOffset = 0;

  private readonly appController: AppController;
  private readonly savedDataController: SavedDataController;

  constructor() {
    super();
    this.appController = registry.find(AppController);
    this.savedDataController = registry.find(SavedDataController);
  }

  override onInit(): void {
    this.startRefreshTimer();
  }

  override onClose(): void {
    if (this.uiTimer !== null) clearInterval(this.uiTimer);
    this.uiTimer = null;
  }

  /**
   * Now by network time, in the device's zone. The instant is exact: it is the device
   * clock moved by the offset, never a wall time resolved again (which would slip by an
   * hour in the repeated hour of an autumn clock change).
   */
  get ntpNow(): Temporal.ZonedDateTime {
    return temporal().Instant.fromEpochMilliseconds(Date.now() + this.ntpOffset).toZonedDateTimeISO(localTimeZoneId());
  }

  /** Announces an update now and restarts the tick, which announces one every second. */
  startRefreshTimer(): void {
    this.update();
    if (this.uiTimer !== null) clearInterval(this.uiTimer);
    this.uiTimer = setInterval(() => this.update(), TICK_MS);
  }

  /**
   * "Today", "yesterday" or "tomorrow" by the device's calendar, else the long date.
   * Calendar dates are compared, not spans, so a 23- or 25-hour day changes nothing.
   */
  humanFormatDate(date: Temporal.ZonedDateTime): string {
    const zone = this.#days().zone;
    // A date-time never changes, so its day in the device's zone is worked out once per zone.
    let local = this.#localDays.get(date);
    if (local === undefined || local.zone !== zone) {
      local = { zone, day: date.withTimeZone(zone).toPlainDate() };
      this.#localDays.set(date, local);
    }
    return this.humanFormatDay(local.day);
  }

  readonly #localDays = new WeakMap<Temporal.ZonedDateTime, { zone: string; day: Temporal.PlainDate }>();

  /**
   * The same label for a calendar day taken as it stands (a waypoint's day in its city's
   * zone), against today on the device.
   */
  humanFormatDay(day: Temporal.PlainDate): string {
    const days = this.#days();
    if (day.equals(days.today)) return translate('date_today');
    if (day.equals(days.yesterday)) return translate('date_yesterday');
    if (day.equals(days.tomorrow)) return translate('date_tomorrow');
    return this.#longDate(day);
  }

  /** Builds the formatters of the day labels, dates and counted words ahead, while nothing waits for them. */
  prepareDayLabels(): void {
    prepareFormats(this.#dateLocale);
  }

  /** Whether the account counts as online; an absent account (the system's dialogue) always does. */
  isOnline(account: UserAccount | null | undefined): boolean {
    if (account == null) return true;
    return this.#elapsedSeconds(account.zLastOnlineSignal) < this.#appInfo.offlineThresholdSec;
  }

  /** Whether the account is typing to `myId` (or to anyone, -2) within the typing threshold. */
  isTyping(account: UserAccount | null | undefined, myId: number): boolean {
    if (account == null) return false;
    if (this.#elapsedSeconds(account.zLastTypingSignal) >= this.#appInfo.typingThresholdSec) return false;
    return account.typingTo === myId || account.typingTo === -2;
  }

  /** "Online", "was online today at 14:05", "was online yesterday at 23:10", ... */
  onlineTime(account: UserAccount | null | undefined): string {
    if (account == null) return translate('user_always_online');
    const signal = account.zLastOnlineSignal;
    if (this.#elapsedSeconds(signal) < this.#appInfo.offlineThresholdSec) return translate('user_online');
    const zone = localTimeZoneId();
    const local = signal.withTimeZone(zone);
    const time = clockText(local);
    // "Today" by the device's calendar: a signal from late yesterday is not "today".
    if (local.toPlainDate().equals(this.ntpNow.withTimeZone(zone).toPlainDate())) {
      return translateWithParams('user_was_online_today_at', [['time', time]]);
    }
    return translateWithParams('user_was_online_other_day', [
      ['date', this.humanFormatDate(signal).toLowerCase()],
      ['time', time],
    ]);
  }

  /** Typing, else banned, else the presence text. */
  onlineOrTypingTime(account: UserAccount | null | undefined, myId: number): string {
    if (this.isTyping(account, myId)) return translate('user_typing');
    if (account != null && account.isBanned) return translate('chatpeer_banned');
    return this.onlineTime(account);
  }

  /**
   * Today, its neighbours and the device's zone, worked out at most once a second: lists
   * label a day on every row, and asking the zone alone costs more than the label.
   */
  #days(): DayContext {
    const second = Math.floor((Date.now() + this.ntpOffset) / 1000);
    const cached = this.#dayContext;
    if (cached !== null && cached.second === second) return cached;
    const now = this.ntpNow;
    const zone = now.timeZoneId;
    const today = now.toPlainDate();
    const context =
      cached !== null && cached.zone === zone && cached.today.equals(today)
        ? { ...cached, second }
        : { second, zone, today, yesterday: today.subtract({ days: 1 }), tomorrow: today.add({ days: 1 }) };
    this.#dayContext = context;
    return context;
  }

  #dayContext: DayContext | null = null;

  /** The long date of a day, written once per locale: a list shows the same few days on many rows. */
  #longDate(day: Temporal.PlainDate): string {
    const locale = this.#dateLocale;
    const key = `${locale}|${day.year}-${day.month}-${day.day}`;
    let text = this.#longDates.get(key);
    if (text === undefined) {
      if (this.#longDates.size >= LONG_DATES_KEPT) this.#longDates.clear();
      text = formatLongDate(day, locale);
      this.#longDates.set(key, text);
    }
    return text;
  }

  readonly #longDates = new Map<string, string>();

  get #dateLocale(): string {
    return dateLocale(this.savedDataController.specifiedCountry);
  }

  get #appInfo(): AppInfoResponse {
    return this.appController.appInfo;
  }

  /** Whole seconds from the signal to now (negative for a signal ahead of the clock). */
  #elapsedSeconds(signal: Temporal.ZonedDateTime): number {
    return Math.trunc((this.ntpNow.epochMilliseconds - signal.epochMilliseconds) / 1000);
  }
}
