/*
 * Checks how moving one departure affects the later waypoints, the errors and the ride itself.
 * Each test edits a three-point plan through `changeDeparture`, with pickers faked and the
 * server's answer scripted. Assertions read the working copy, the requests sent, the current toast
 * and the ride's own entries, which must stay as they were until the edit is applied.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { entry, K, L, M, wall } from '../../../core/controller/ride_publishing.fixture';
import { registry } from '../../../framework/registry';
import { toasts } from '../../../framework/toast';
import type { ScriptedAnswer } from '../../../core/api/scripted_adapter.fixture';
import { ChangeWaypointDateTimeScreenState } from './change_waypoint_date_time_screen_state';
import { fakePickers, OK, setUpComposing } from './create_ride_screens.fixture';

beforeAll(() => translationLookup.changeLanguage('en'));
afterEach(() => {
  registry.resetForTests();
  toasts.clear();
});

const REFUSED: ScriptedAnswer = { body: '{"success":false,"message":"Another ride then"}' };

/** K → L → M in Kyiv's zone: K leaves at `start`, 130 minutes to L, 240 more to M. */
function setUp(start: string, answer: () => ScriptedAnswer = () => OK) {
  const composing = setUpComposing(answer);
  const [k, l, m] = [K(), L(), M()];
  // Plain wall-clock addition: a start of 08:00 gives 10:10 at L and, 240 minutes on, 14:10 at M.
  const arrivalL = wall(start).add({ minutes: 130 }).toString();
  runInAction(() => {
    composing.create.intermediaries = [l];
    composing.create.forwardDateEntries = [
      entry(k, start, 130, start, 0),
      entry(l, arrivalL, 240, arrivalL, 1),
      entry(m, wall(arrivalL).add({ minutes: 240 }).toString(), 0, undefined, 2),
    ];
  });
  const close = vi.fn();
  const state = new ChangeWaypointDateTimeScreenState(close, { ...fakePickers(), create: composing.create, account: composing.session.account });
  return { ...composing, state, close };
}

const departures = (state: ChangeWaypointDateTimeScreenState) => state.workingEntries.map((e) => e.departure.toString());

describe('ChangeWaypointDateTimeScreenState', () => {
  // Kyiv skips from 03:00 to 04:00 that night. Four elapsed hours from 01:00 therefore end at
  // 06:00, while wall-clock addition would give 05:00, the value the setup put in.
  it("moves the later waypoints through instants: 01:00 plus four hours is 06:00 on the night Kyiv's clocks go forward", async () => {
    const { state, sent } = setUp('2025-03-29T22:50:00');
    await state.changeDeparture(1, wall('2025-03-30T01:00'));
    expect(departures(state)[2]).toBe('2025-03-30T06:00:00');
    expect(sent).toHaveLength(1);
  });

  // The first row shows that seconds count: from 08:00:30 to 08:10:00 is 9 minutes 30 seconds,
  // although the displayed minutes differ by ten. The limit itself is accepted.
  it.each([
    ['9 minutes 30 seconds after a departure with seconds', '08:00:30', '08:10', false],
    ['exactly ten minutes after', '08:00:00', '08:10', true],
  ])('the ten-minute rule: %s', async (_name, previous, candidate, accepted) => {
    const { state } = setUp(`2030-06-01T${previous}`);
    const before = departures(state)[1];
    await state.changeDeparture(1, wall(`2030-06-01T${candidate}`));
    expect(departures(state)[1]).toBe(accepted ? `2030-06-01T${candidate}:00` : before);
    expect(toasts.current?.text ?? null).toBe(accepted ? null : translate('waypoint_error_should_be_after'));
  });

  // L is reached at 10:10, so 180 minutes means leaving at 13:10, which is still allowed, and
  // 13:11 is not. The refused stop is caught locally, so no request is sent.
  it.each([
    [180, null],
    [181, 'waypoint_error_more3h'],
  ] as const)('the stop rule: a stop of %i minutes', async (minutes, error) => {
    const { state, sent } = setUp('2030-06-01T08:00');
    await state.changeDeparture(1, wall('2030-06-01T10:10').add({ minutes }));
    expect(state.workingEntries[1]?.error ?? null).toBe(error === null ? null : translate(error));
    expect(sent).toHaveLength(error === null ? 1 : 0);
  });

  it("a refusal marks the moved waypoint and the last one; apply waits until a later check passes", async () => {
    // Read through a closure at each request, so reassigning it later changes the next answer.
    let answer: ScriptedAnswer = REFUSED;
    const { state, create, close } = setUp('2030-06-01T08:00', () => answer);
    await state.changeDeparture(1, wall('2030-06-01T10:30'));
    expect(state.workingEntries.map((e) => e.error)).toEqual([null, translate('waypoint_error_arrival_time_intersect'), 'Another ride then']);
    state.applyDateTime();
    expect(toasts.current?.text).toBe(translate('waypoint_error_fix_all'));
    // Still 08:00 plus 130 minutes: the refused apply wrote nothing into the ride.
    expect(create.forwardDateEntries[1]?.departure.toString()).toBe('2030-06-01T10:10:00');
    answer = OK;
    await state.changeDeparture(1, wall('2030-06-01T10:40'));
    state.applyDateTime();
    expect(close).toHaveBeenCalledTimes(1);
    // The passing check cleared both marks, so apply now writes the copy back; M follows from
    // 10:40 plus 240 minutes.
    expect(create.forwardDateEntries.map((e) => e.departure.toString())).toEqual([
      '2030-06-01T08:00:00',
      '2030-06-01T10:40:00',
      '2030-06-01T14:40:00',
    ]);
  });
});
