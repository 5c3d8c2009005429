/*
 * Tests the day and time step through its state object, without rendering it. `setUp` builds a
 * ride between two cities in different zones, with a fixed clock and a scripted server, and the
 * tests then enter days and times the way the screen would. They compare the ride's fields, the
 * request sent and the toasts, since a pick is accepted only when both the clock and the server
 * allow it.
 */
import { runInAction } from 'mobx';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { translate, translationLookup } from '../../../app_translations/lookup';
import type { ScriptedAnswer, SentRequest } from '../../../core/api/scripted_adapter.fixture';
import { city, leg, waypoint } from '../../../core/controller/ride_publishing.fixture';
import { registry } from '../../../framework/registry';
import { toasts } from '../../../framework/toast';
import { fakePickers, OK, setUpComposing } from './create_ride_screens.fixture';
import { DateTimeScreenState } from './date_time_screen_state';

beforeAll(() => translationLookup.changeLanguage('en'));
afterEach(() => {
  registry.resetForTests();
  toasts.clear();
});

/**
 * A well-formed answer that says no, as opposed to a call that fails.
 */
const REFUSED: ScriptedAnswer = { body: '{"success":false,"message":"Busy then"}' };

/** Moscow → Samara, five hours; Samara's clocks run an hour ahead of Moscow's. */
function setUp(now: string, answer: (sent: SentRequest) => ScriptedAnswer = () => OK) {
  const composing = setUpComposing(answer);
  const { create } = composing;
  const moscow = waypoint(city(1, 'Moscow', 'Europe/Moscow'));
  const samara = waypoint(city(2, 'Samara', 'Europe/Samara'));
  // The route must be in place before the state is built, whose constructor at once asks the ride
  // for its price entries.
  runInAction(() => {
    create.start = moscow;
    create.end = samara;
    create.calculatedSequence = [leg(moscow, samara, 300, 100)];
  });
  const openCarInfo = vi.fn();
  // The constructor also empties the ride's dates, so a test may set a day only after this. The
  // clock is given in Tokyo's zone, which belongs to neither city, so code that used the clock's
  // own zone would give wrong days and times.
  const state = new DateTimeScreenState({
    ...fakePickers(),
    create,
    timer: { ntpNow: Temporal.Instant.from(now).toZonedDateTimeISO('Asia/Tokyo') },
    account: composing.session.account,
    openCarInfo,
    openWaypointTimes: vi.fn(),
  });
  return { ...composing, state, openCarInfo };
}

/**
 * Writes the day straight into the ride and skips the date picker. A day is stored as a date-time
 * at midnight, and the time is kept separately.
 */
function pickDay(state: DateTimeScreenState, day: string): void {
  runInAction(() => {
    state.create.forwardDate = Temporal.PlainDate.from(day).toPlainDateTime();
  });
}

describe('DateTimeScreenState', () => {
  it('plans the waypoints through instants: Moscow 08:00 plus five hours is 14:00 in Samara', async () => {
    const { state, create, sent } = setUp('2030-05-31T12:00:00Z');
    pickDay(state, '2030-06-01');
    await state.handleTimeResult(Temporal.PlainTime.from('08:00'));
    expect(create.forwardTime?.toString()).toBe('08:00:00');
    // 08:00 in Moscow (+03:00) is 05:00 UTC; 300 minutes later it is 10:00 UTC, which Samara's
    // clocks (+04:00) show as 14:00. Adding five hours to the wall clock would give 13:00.
    expect(create.forwardDateEntries.map((e) => e.departure.toString())).toEqual(['2030-06-01T08:00:00', '2030-06-01T14:00:00']);
    const body = JSON.parse(String(sent[0]?.data)) as Record<string, string>;
    expect(body.zRideStartDate).toBe('2030-06-01T08:00:00+03:00[Europe/Moscow]');
    expect(body.zRideEndDate).toBe('2030-06-01T14:00:00+04:00[Europe/Samara]');
  });

  it("refuses a departure before now by the start city's clock, whatever the phone's zone", async () => {
    // 06:00 UTC is 09:00 in Moscow: 08:00 there has passed, although it is afternoon in Tokyo.
    const { state, create, sent } = setUp('2030-06-01T06:00:00Z');
    pickDay(state, '2030-06-01');
    await state.handleTimeResult(Temporal.PlainTime.from('08:00'));
    expect(toasts.current?.text).toBe(translate('create_ride_datetime_screen_error_past_time'));
    expect(create.forwardTime).toBeNull();
    // The past check comes first, so the server is never asked.
    expect(sent).toHaveLength(0);
  });

  it('keeps the accepted time and its plan when the server refuses a later pick', async () => {
    // The server function reads this variable at each request, so reassigning it changes the
    // answer between the two picks.
    let answer: ScriptedAnswer = OK;
    const { state, create } = setUp('2030-05-31T12:00:00Z', () => answer);
    pickDay(state, '2030-06-01');
    await state.handleTimeResult(Temporal.PlainTime.from('08:00'));
    answer = REFUSED;
    await state.handleTimeResult(Temporal.PlainTime.from('09:00'));
    expect(toasts.current?.text).toBe('Busy then');
    // The refused 09:00 had already been written into the start and the plan for the check, so all
    // three values are compared to show that it was rolled back.
    expect(create.forwardTime?.toString()).toBe('08:00:00');
    expect(create.forwardStart.toString()).toBe('2030-06-01T08:00:00');
    expect(create.forwardDateEntries[0]?.departure.toString()).toBe('2030-06-01T08:00:00');
  });

  it("offers today and the next 365 days of the start city's calendar", () => {
    // 22:30 UTC is already the next day in Moscow.
    const { state } = setUp('2030-06-01T22:30:00Z');
    // In Moscow it is 01:30 on 2 June, so that is the first day, and 365 days later is 2 June
    // 2031.
    const options = state.datePickerOptions(false);
    expect([options.firstDate.toString(), options.initialDate.toString(), options.lastDate.toString()]).toEqual([
      '2030-06-02',
      '2030-06-02',
      '2031-06-02',
    ]);
  });

  it('checks the fields in order: the day, the time, then a return day without its time', async () => {
    const { state, openCarInfo } = setUp('2030-05-31T12:00:00Z');
    state.next();
    // With both fields empty only the day is reported, because `next` stops at the first problem.
    expect([state.forwardDateError, state.forwardTimeError]).toEqual([translate('err_field_empty'), null]);
    pickDay(state, '2030-06-01');
    await state.handleTimeResult(Temporal.PlainTime.from('08:00'));
    state.showReturn();
    // The return part is shown and has a day but no time, the one combination that blocks the
    // return ride.
    runInAction(() => {
      state.create.returnDate = Temporal.PlainDate.from('2030-06-03').toPlainDateTime();
    });
    state.next();
    expect(state.returnTimeError).toBe(translate('create_ride_datetime_screen_error_specify_reverse_time'));
    // With the day gone the return ride counts as not wanted, so the step goes on although its
    // part is still shown.
    state.clearReturnDate();
    state.next();
    expect(openCarInfo).toHaveBeenCalledTimes(1);
  });
});
