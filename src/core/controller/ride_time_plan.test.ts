/*
 * Checks the times planned for a ride's waypoints: building a plan from a start and leg durations,
 * moving its tail after a changed departure, the limits on departures and stops, and the dates
 * sent to the server. Entries hold wall times, each meant in its own city's zone, so an expected
 * time can differ from plain addition by a zone or clock-change hour. Recalculation changes the
 * given plan in place, so cases build their own entries.
 */
import { describe, expect, it } from 'vitest';
import { zdateTimeToString, zeroZonedDateTime } from '../../utils/time';
import type { Waypoint } from '../model/waypoint';
import { entry, K, L, M, MINUTE, W, wall, wallText } from './ride_publishing.fixture';
import {
  buildTimePlan,
  dateCheckRequest,
  departsLateEnough,
  epochDateTime,
  exceedsStopLimit,
  isUnsetDate,
  recalculateTail,
  stopMinutes,
} from './ride_time_plan';

/**
 * Departures as text with seconds, the form in which the expected lists are written.
 */
const walls = (plan: { departure: Parameters<typeof wallText>[0] }[]) => plan.map((e) => wallText(e.departure));

describe('buildTimePlan', () => {
  it.each<[string, () => Waypoint[], string, number[], string[]]>([
    ['one zone', () => [K(), L(), M()], '2025-05-01T08:00', [90, 45], ['2025-05-01T08:00:00', '2025-05-01T09:30:00', '2025-05-01T10:15:00']],
    // Kyiv is an hour ahead of Warsaw: two hours of driving end one hour later on Warsaw's clock.
    ['into an earlier zone', () => [K(), W()], '2025-05-01T10:00', [120], ['2025-05-01T10:00:00', '2025-05-01T11:00:00']],
    ['into a later zone', () => [W(), K()], '2025-05-01T10:00', [120], ['2025-05-01T10:00:00', '2025-05-01T13:00:00']],
    // The spring gap (03:00 to 04:00) is skipped: 02:00 plus 90 minutes is 04:30.
    ['over a spring change', () => [K(), L()], '2025-03-30T02:00', [90], ['2025-03-30T02:00:00', '2025-03-30T04:30:00']],
    // The autumn hour 03:00 to 04:00 happens twice; each leg still adds a full hour.
    ['over an autumn change', () => [K(), L(), M(), K()], '2025-10-26T02:30', [60, 60, 60], [
      '2025-10-26T02:30:00',
      '2025-10-26T03:30:00',
      '2025-10-26T03:30:00',
      '2025-10-26T04:30:00',
    ]],
  ])('%s', (_name, waypoints, start, legs, expected) => {
    const plan = buildTimePlan(wall(start), waypoints(), legs.map((m) => m * MINUTE));
    // The autumn row shows why elapsed time must be followed and not the wall clock. From 02:30,
    // one hour leads to the first 03:30, the next to the second 03:30, and the last to 04:30.
    // Restarting from the wall time 03:30 would pick its first occurrence again and never reach
    // 04:30.
    expect(walls(plan)).toEqual(expected);
    // A new plan has no stops, so each arrival equals the departure.
    expect(plan.map((e) => wallText(e.arrival))).toEqual(expected);
    expect(plan.map((e) => e.index)).toEqual(expected.map((_, i) => i));
    // An entry carries the leg that begins at it, so the last one has 0.
    expect(plan.map((e) => e.legMillis)).toEqual([...legs.map((m) => m * MINUTE), 0]);
    expect(plan.every((e) => e.error === null)).toBe(true);
  });

  it('refuses a waypoint list that does not fit the legs', () => {
    // Two waypoints are joined by one leg, and two legs are given.
    expect(() => buildTimePlan(wall('2025-05-01T08:00'), [K(), L()], [MINUTE, MINUTE])).toThrow(RangeError);
  });
});

describe('recalculateTail', () => {
  it('moves every later waypoint with the changed departure and removes their stops', () => {
    // M starts with a stop of 15 minutes, from 10:15 to 10:30, which the recalculation has to
    // remove.
    const plan = [
      entry(K(), '2025-05-01T08:00', 90),
      entry(L(), '2025-05-01T09:30', 45),
      entry(M(), '2025-05-01T10:30', 30, '2025-05-01T10:15'),
      entry(K(), '2025-05-01T11:00', 0),
    ];
    // The caller sets the new departure first; the recalculation then starts from the entry at the
    // given index.
    plan[1]!.departure = wall('2025-05-01T10:00');
    recalculateTail(plan, 1);
    // From 10:00, L's 45 minutes lead to 10:45 at M, and M's 30 minutes to 11:15 at the last
    // waypoint. Keeping M's stop would have given 11:00 and 11:30. The entry before the changed
    // one stays as it was.
    expect(walls(plan)).toEqual(['2025-05-01T08:00:00', '2025-05-01T10:00:00', '2025-05-01T10:45:00', '2025-05-01T11:15:00']);
    // The changed waypoint keeps its arrival of 09:30, so its later departure becomes a stop of
    // half an hour; the waypoints after it arrive and depart at the same time.
    expect(plan.map((e) => wallText(e.arrival))).toEqual([
      '2025-05-01T08:00:00',
      '2025-05-01T09:30:00',
      '2025-05-01T10:45:00',
      '2025-05-01T11:15:00',
    ]);
  });

  it('reads each arrival in the arriving city’s zone', () => {
    const plan = [entry(K(), '2025-05-01T08:00', 120), entry(W(), '2025-05-01T09:00', 0)];
    plan[0]!.departure = wall('2025-05-01T08:30');
    recalculateTail(plan, 0);
    // 08:30 in Kyiv plus 120 minutes is 10:30 there, which is 09:30 on Warsaw's clock.
    expect(walls(plan)).toEqual(['2025-05-01T08:30:00', '2025-05-01T09:30:00']);
  });
});

describe('the ten-minute rule', () => {
  it.each<[string, () => Waypoint, string, () => Waypoint, string, boolean]>([
    ['exactly 10 minutes after', K, '2025-05-01T09:30', L, '2025-05-01T09:40', true],
    ['9 minutes 59 seconds after', K, '2025-05-01T09:30:01', L, '2025-05-01T09:40', false],
    ['before the previous departure', K, '2025-05-01T09:30', L, '2025-05-01T09:00', false],
    ['an hour after', K, '2025-05-01T09:30', L, '2025-05-01T10:30', true],
    // 10:00 in Kyiv is 09:00 in Warsaw: 09:10 there is ten minutes later, 09:05 only five.
    ['10 minutes later across zones', K, '2025-05-01T10:00', W, '2025-05-01T09:10', true],
    ['5 minutes later across zones', K, '2025-05-01T10:00', W, '2025-05-01T09:05', false],
  ])('%s', (_name, previous, previousDeparture, moved, candidate, accepted) => {
    // The moved entry's own departure is only a filler, since the candidate is what gets judged.
    // The leg of 60 minutes does not count either: a candidate ten minutes after the previous
    // departure passes although the drive takes an hour.
    const plan = [entry(previous(), previousDeparture, 60), entry(moved(), previousDeparture, 0)];
    expect(departsLateEnough(plan, 1, wall(candidate))).toBe(accepted);
  });

  it('does not bind the first waypoint', () => {
    const plan = [entry(K(), '2025-05-01T09:30', 60), entry(L(), '2025-05-01T10:30', 0)];
    // The candidate is hours before the planned 09:30 and still passes, because no earlier
    // departure exists to measure it against.
    expect(departsLateEnough(plan, 0, wall('2025-05-01T01:00'))).toBe(true);
  });
});

describe('the 180-minute rule', () => {
  it.each<[string, string, number, boolean]>([
    ['2025-05-01T10:00', '2025-05-01T13:00', -180, false],
    ['2025-05-01T10:00', '2025-05-01T13:00:59', -180, false],
    ['2025-05-01T10:00', '2025-05-01T13:01', -181, true],
    ['2025-05-01T10:00', '2025-05-01T08:00', 120, false],
    ['2025-05-01T10:00', '2025-05-01T07:00', 180, false],
    ['2025-05-01T10:00', '2025-05-01T06:59', 181, true],
    ['2025-05-01T10:00', '2025-05-01T10:00:30', 0, false],
  ])('arrival %s, departure %s: %i minutes', (arrival, departure, minutes, exceeds) => {
    const e = entry(L(), departure, 30, arrival);
    // The result is arrival minus departure, so an ordinary stop is negative. Parts of a minute
    // are cut toward zero: 13:00:59 still gives -180. As toBe tells 0 from -0, the stop of 30
    // seconds has to give a plain 0.
    expect(stopMinutes(e)).toBe(minutes);
    // The limit applies to the size in both directions: 180 minutes are allowed, 181 are not.
    expect(exceedsStopLimit(e)).toBe(exceeds);
  });
});

describe('dateCheckRequest', () => {
  // The times fit the zones: 08:00 in Kyiv plus 120 minutes is 09:00 in Warsaw.
  const ride = () => [entry(K(), '2025-05-01T08:00', 120), entry(W(), '2025-05-01T09:00', 0)];
  // The way back gains the hour again: 18:00 in Warsaw plus 120 minutes is 21:00 in Kyiv.
  const back = () => [entry(W(), '2025-05-02T18:00', 120), entry(K(), '2025-05-02T21:00', 0)];

  // A return trip needs a start and an end, so a plan of no entries or of one sends the zero date
  // in both round-trip fields.
  it.each<[string, () => ReturnType<typeof back>, string, string]>([
    ['no return trip', () => [], zdateTimeToString(zeroZonedDateTime()), zdateTimeToString(zeroZonedDateTime())],
    ['a return plan of one entry', () => back().slice(0, 1), zdateTimeToString(zeroZonedDateTime()), zdateTimeToString(zeroZonedDateTime())],
    ['a return trip', back, '2025-05-02T18:00:00+02:00[Europe/Warsaw]', '2025-05-02T21:00:00+03:00[Europe/Kyiv]'],
  ])('%s', (_name, returnPlan, roundStart, roundEnd) => {
    // Each date is written with the offset and zone of its own city, so the two ends of a ride can
    // carry different offsets.
    expect(dateCheckRequest('tok', ride(), returnPlan(), 77).toJson()).toEqual({
      accessToken: 'tok',
      zRideStartDate: '2025-05-01T08:00:00+03:00[Europe/Kyiv]',
      zRideEndDate: '2025-05-01T09:00:00+02:00[Europe/Warsaw]',
      zRoundtripRideStartDate: roundStart,
      zRoundtripRideEndDate: roundEnd,
      ignoreID: 77,
    });
  });

  it('resolves a wall time in a spring gap forward by the gap', () => {
    const plan = [entry(K(), '2025-03-30T03:30', 60), entry(L(), '2025-03-30T05:30', 0)];
    // On this day Kyiv's clock jumps from 03:00 to 04:00, so 03:30 does not exist and is sent as
    // 04:30 with the summer offset.
    expect(dateCheckRequest('tok', plan, [], -1).toJson()['zRideStartDate']).toBe('2025-03-30T04:30:00+03:00[Europe/Kyiv]');
  });
});

describe('the unset date', () => {
  it.each<[string, () => ReturnType<typeof epochDateTime>, boolean]>([
    ['the epoch', epochDateTime, true],
    ['half a millisecond after it', () => epochDateTime().add({ microseconds: 500 }), true],
    ['a millisecond after it', () => epochDateTime().add({ milliseconds: 1 }), false],
    ['a real date', () => wall('2025-05-01T08:00'), false],
  ])('%s', (_name, value, unset) => {
    // The comparison works in whole milliseconds: 500 microseconds after the epoch still count as
    // unset, while one full millisecond makes it a date.
    expect(isUnsetDate(value())).toBe(unset);
  });
});
