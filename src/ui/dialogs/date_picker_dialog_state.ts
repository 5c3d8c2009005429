import { action, makeObservable, observableRef } from 'mobx';
import type { Temporal } from 'temporal-polyfill';
import { temporal } from '../../utils/temporal';

export interface DatePickerDialogOptions {
  /** The day shown selected when the calendar opens; moved into the range when outside it. */
  readonly initialDate: Temporal.PlainDate;
  readonly firstDate: Temporal.PlainDate;
  readonly lastDate: Temporal.PlainDate;
  /** Today, drawn with a ring; none draws no ring. */
  readonly currentDate?: Temporal.PlainDate;
  /** The locale of month and weekday names and of the week's first day ("en-GB"). */
  readonly locale: string;
}

const DAYS_PER_WEEK = 7;

/** What the dialog writes: the weekday columns, the month's title, the selected day, a day's full text. */
const FORMATS = {
  weekday: { weekday: 'narrow' },
  month: { month: 'long', year: 'numeric' },
  selected: { weekday: 'short', day: 'numeric', month: 'short' },
  day: { dateStyle: 'full' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

/** 1 (Monday) to 7 (Sunday): the locale's first day of the week, Monday when unknown. */
export function firstDayOfWeek(localeName: string): number {
  try {
    const locale = new Intl.Locale(localeName) as unknown as {
      getWeekInfo?: () => { firstDay?: unknown };
      weekInfo?: { firstDay?: unknown };
    };
    const firstDay = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    return typeof firstDay === 'number' && firstDay >= 1 && firstDay <= 7 ? firstDay : 1;
  } catch {
    return 1;
  }
}

function clamp(day: Temporal.PlainDate, first: Temporal.PlainDate, last: Temporal.PlainDate): Temporal.PlainDate {
  const { PlainDate } = temporal();
  if (PlainDate.compare(day, first) < 0) return first;
  if (PlainDate.compare(day, last) > 0) return last;
  return day;
}

/** The date as a UTC instant, so that Intl writes its own calendar day whatever the device's zone. */
function utcDate(day: Temporal.PlainDate): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day));
}

/**
 * The calendar dialog's state: the selected day, the month on show, and which days
 * may be picked (from the first to the last date, both included).
 */
export class DatePickerDialogState {
  selected: Temporal.PlainDate;
  /** The first day of the month on show. */
  month: Temporal.PlainDate;
  readonly firstDate: Temporal.PlainDate;
  readonly lastDate: Temporal.PlainDate;
  readonly locale: string;

  constructor(options: DatePickerDialogOptions) {
    this.firstDate = options.firstDate;
    this.lastDate = options.lastDate;
    this.locale = options.locale;
    // A day outside the range (a page left open past midnight) opens on the nearest allowed day.
    this.selected = clamp(options.initialDate, options.firstDate, options.lastDate);
    this.month = this.selected.with({ day: 1 });
    makeObservable(this, {
      selected: observableRef,
      month: observableRef,
      select: action,
      previousMonth: action,
      nextMonth: action,
    });
  }

  get canGoBack(): boolean {
    return temporal().PlainDate.compare(this.month, this.firstDate.with({ day: 1 })) > 0;
  }

  get canGoForward(): boolean {
    return temporal().PlainDate.compare(this.month, this.lastDate.with({ day: 1 })) < 0;
  }

  previousMonth(): void {
    if (this.canGoBack) this.month = this.month.subtract({ months: 1 });
  }

  nextMonth(): void {
    if (this.canGoForward) this.month = this.month.add({ months: 1 });
  }

  isSelectable(day: Temporal.PlainDate): boolean {
    const { PlainDate } = temporal();
    return PlainDate.compare(day, this.firstDate) >= 0 && PlainDate.compare(day, this.lastDate) <= 0;
  }

  select(day: Temporal.PlainDate): void {
    if (this.isSelectable(day)) this.selected = day;
  }

  /** The month on show as weeks of seven cells; null cells lie outside the month. */
  get weeks(): (Temporal.PlainDate | null)[][] {
    const first = this.month;
    const lead = (first.dayOfWeek - firstDayOfWeek(this.locale) + DAYS_PER_WEEK) % DAYS_PER_WEEK;
    const cells: (Temporal.PlainDate | null)[] = Array.from({ length: lead }, () => null);
    for (let day = 1; day <= first.daysInMonth; day++) cells.push(first.with({ day }));
    while (cells.length % DAYS_PER_WEEK !== 0) cells.push(null);
    const weeks: (Temporal.PlainDate | null)[][] = [];
    for (let i = 0; i < cells.length; i += DAYS_PER_WEEK) weeks.push(cells.slice(i, i + DAYS_PER_WEEK));
    return weeks;
  }

  /** The narrow weekday names, in the order of the week's columns. */
  get weekdayLabels(): string[] {
    const format = this.#format('weekday');
    // 2024-01-01 was a Monday.
    const monday = temporal().PlainDate.from('2024-01-01');
    const start = firstDayOfWeek(this.locale) - 1;
    return Array.from({ length: DAYS_PER_WEEK }, (_, i) => format.format(utcDate(monday.add({ days: (start + i) % DAYS_PER_WEEK }))));
  }

  get monthTitle(): string {
    return this.#format('month').format(utcDate(this.month));
  }

  /** The selected day in the dialog's header. */
  get selectedText(): string {
    return this.#format('selected').format(utcDate(this.selected));
  }

  /** A day's full text, for assistive technology. */
  dayLabel(day: Temporal.PlainDate): string {
    return this.#format('day').format(utcDate(day));
  }

  // Made once per dialog: a month's grid names every day, and each formatter costs far more
  // to make than to use.
  readonly #formats = new Map<string, Intl.DateTimeFormat>();

  #format(kind: keyof typeof FORMATS): Intl.DateTimeFormat {
    let format = this.#formats.get(kind);
    if (format === undefined) {
      format = new Intl.DateTimeFormat(this.locale, { ...FORMATS[kind], timeZone: 'UTC' });
      this.#formats.set(kind, format);
    }
    return format;
  }
}
