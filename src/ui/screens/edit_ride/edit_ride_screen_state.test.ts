import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { BaseResponse } from '../../../core/api/responses/base_response';
import { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { scriptClient, type SentRequest } from '../../../core/api/scripted_adapter.fixture';
import { EditRideController } from '../../../core/controller/edit_ride_controller';
import { MINUTE, setUpSession } from '../../../core/controller/ride_publishing.fixture';
import { MyRide } from '../../../core/model/my_ride';
import { accountJson, cityJson, pieceJson, rideJson, waypointJson } from '../../../core/model/records.fixture';
import { registry } from '../../../framework/registry';
import { toasts } from '../../../framework/toast';
import type { ConfirmDialogOptions } from '../../dialogs/confirm_dialog';
import { fakePickers, OK } from '../create_ride/create_ride_screens.fixture';
import { EditRideScreenState } from './edit_ride_screen_state';
import { EarlyReply } from '../../../framework/early_reply';

beforeAll(() => translationLookup.changeLanguage('en'));
// The registry and the toasts are shared between tests; a leftover toast would satisfy or break
// the next test's check.
afterEach(() => {
  registry.resetForTests();
  toasts.clear();
});

const K = waypointJson(cityJson(10, 'K'), 'K street');
/**
 * The empty street is deliberate: a save has to fill it with the by-agreement text.
 */
const M = waypointJson(cityJson(12, 'M'), '');

/** K → M on `day`, 08:00 to 10:00 Kyiv time, its one segment priced `price` against a proposal of 100. */
function rideInfo(day: string, occupiedSeats: number, freeSeats: number, price = 100): RideInfoResponse {
  // Both times carry the summer offset of Kyiv, so 08:00 is 05:00 UTC, well after the test clock's
  // midnight on the same day.
  const times = { zDateStart: `${day}T08:00:00+03:00[Europe/Kyiv]`, zDateEnd: `${day}T10:00:00+03:00[Europe/Kyiv]` };
  // The default duration of 120 minutes matches the gap from 08:00 to 10:00.
  const leg = pieceJson(0, K, M, { ...times, price, defaultPrice: 100, defaultTimeMillis: 120 * MINUTE });
  const ride = rideJson({ id: 77, start: K, intermediaries: [], end: M, sequence: [leg], combinations: [leg], maxSeats: occupiedSeats + freeSeats });
  return RideInfoResponse.fromJson({ success: true, message: '', info: ride, bookings: [], freeSeats, occupiedSeats });
}

/** `arrived`: the early reply has come before the screen is made, as when its push waited for it. */
async function setUp(info: RideInfoResponse, selected: RideInfoResponse = info, early: RideInfoResponse | null = null, arrived = false) {
  // The account must be filled in before the state is used, as the form counts as shown only with
  // a loaded account.
  const session = setUpSession();
  runInAction(() => {
    session.account.accountInfo = UserInfoResponse.fromJson({ success: true, message: '', info: accountJson(5, 'Driver'), startupRateOffer: null });
  });
  const edit = registry.put(new EditRideController(session.api));
  const sent: SentRequest[] = scriptClient(session.api.httpClient, OK);
  // Resolves without pressing a button, so a test that wants an answer must take the options from
  // the mock and call the handler itself.
  const confirm = vi.fn((_options: ConfirmDialogOptions<boolean>) => Promise.resolve(undefined));
  const events: string[] = [];
  const popToHome = vi.fn(() => void events.push('home'));
  const getRideInfo = vi.fn((_rideId: number) => Promise.resolve(info));
  const earlyReply = early === null ? null : new EarlyReply(() => Promise.resolve(early));
  // Waiting here lets the constructor find the reply already arrived; otherwise the first refresh
  // takes it.
  if (arrived) await earlyReply?.settled;
  const state = new EditRideScreenState({
    ...fakePickers(),
    app: { getRideInfo, goToMyRidesTab: null, appInfo: session.app.appInfo },
    myRides: {
      selectedRide: MyRide.fromJson({ ride: selected.info?.toJson(), bookings: [], freeSeats: 0, occupiedSeats: 0 }),
      cancelRide: vi.fn(() => Promise.resolve(new BaseResponse({ success: true, message: 'Cancelled' }))),
      reloadRideLists: () => void events.push('reload lists'),
    },
    account: session.account,
    edit,
    timer: { ntpNow: Temporal.Instant.from('2026-06-01T00:00:00Z').toZonedDateTimeISO('Europe/Moscow') },
    confirm,
    editComment: vi.fn(),
    openCarInfo: vi.fn(),
    popToHome,
  }, earlyReply);
  // Read before any load, to capture what the first render would draw.
  const beforeLoad = [state.loading, state.formShown];
  // Opened as the screen opens it: with a reply that has come there is nothing to load.
  if (arrived) state.open();
  else await state.refresh();
  return { state, edit, sent, confirm, popToHome, events, getRideInfo, beforeLoad };
}

describe('EditRideScreenState', () => {
  it('a limited edit clamps the free seats to the bounds and saves although a stored price is above today\'s bound', async () => {
    // maxSeatCount 4 with 1 seat booked: at most 3 free, while the ride offers 5.
    const { state, edit, sent, popToHome } = await setUp(rideInfo('2026-07-01', 1, 5, 500));
    // The reply offers 5 free seats, and the load clamps them to the upper bound of 3.
    expect([edit.limitedEdit, edit.seatCount, edit.maxSeats]).toEqual([true, 3, 3]);
    await state.saveBtn();
    expect(sent.map((s) => s.url)).toEqual(['/api/rides/limitededit']);
    // The request carries the total, not the free seats: 3 free and 1 booked make 4.
    expect((JSON.parse(String(sent[0]?.data)) as { seatCount: number }).seatCount).toBe(4);
    expect(popToHome).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (state: EditRideScreenState, confirm: ReturnType<typeof vi.fn>) => Promise<void>]>([
    ['a saved full edit', (state) => state.saveBtn()],
    [
      'a deletion',
      async (state, confirm) => {
        state.deleteBtn();
        const options = confirm.mock.calls[0]?.[0] as ConfirmDialogOptions<boolean> | undefined;
        // Plays the press on the positive button; the deletion runs inside this handler, not in
        // deleteBtn itself.
        await options?.onPositive({ close: () => undefined });
      },
    ],
  ])('%s lands on my rides and reloads its lists there: the server tells only the passengers', async (_name, act) => {
    const { state, confirm, events } = await setUp(rideInfo('2026-07-01', 0, 3));
    await act(state, confirm);
    // The order matters: the screen is left first and the lists are reloaded afterwards.
    expect(events).toEqual(['home', 'reload lists']);
  });

  // The clock stands at 1 June 2026, so a departure on 1 May is past. The price case uses a future
  // day, leaving only the 500 against a proposal of 100 to refuse.
  it.each([
    ['a first departure in the past', '2026-05-01', 100, 'create_ride_datetime_screen_error_past_time'],
    ['a price outside its bounds', '2026-07-01', 500, null],
  ] as const)('a full edit refuses %s locally and keeps the form', async (_name, day, price, key) => {
    const { state, edit, sent } = await setUp(rideInfo(day, 0, 3));
    edit.priceEntries[0]?.textChanged(String(price));
    await state.saveBtn();
    expect(sent).toHaveLength(0);
    // A null key means the expected text comes from the price entry's own check.
    expect(toasts.current?.text).toBe(key === null ? edit.priceEntries[0]?.checkEntry() : translate(key));
    // The empty street was filled with the agreed text, visibly.
    expect(edit.end.streetController.text).toBe(translate('waypoint_street_by_agreement'));
  });

  // The clock stands at 03:00 Kyiv time on the ride's day.
  it.each([
    ['into the past: refused under the field, the time and the moved tail kept', '2026-06-01T02:59', 'create_ride_datetime_screen_error_past_time', 0],
    ['still ahead: checked with the server', '2026-06-01T06:00', null, 1],
  ] as const)('moving the first departure %s', async (_name, wall, key, requests) => {
    const { state, edit, sent } = await setUp(rideInfo('2026-06-01', 0, 3));
    await state.modifyWaypointDate(0, Temporal.PlainDateTime.from(wall));
    // The arrival keeps its two-hour distance in both cases: 02:59 moves it to 04:59, and 06:00 to
    // 08:00. The refused time is kept too.
    expect(edit.dateEntries.map((e) => e.departure.toString())).toEqual([`${wall}:00`, Temporal.PlainDateTime.from(wall).add({ hours: 2 }).toString()]);
    expect(edit.dateEntries[0]?.error).toBe(key === null ? null : translate(key));
    expect(sent.map((s) => s.url)).toEqual(requests === 0 ? [] : ['/api/rides/checkdateavailable']);
    expect(toasts.current?.text).toBe(key === null ? undefined : translate(key));
    // A refused time blocks the save until it is changed.
    if (key !== null) {
      await state.saveBtn();
      // The toast is now the general one, since a stored entry error is checked before the
      // departure is compared with the clock.
      expect([sent.length, toasts.current?.text]).toEqual([0, translate('waypoint_error_fix_all')]);
    }
  });

  it('back without changes leaves; with changes it asks and stays', async () => {
    const { state, confirm } = await setUp(rideInfo('2026-07-01', 0, 3));
    expect(state.leave()).toBe(true);
    // Going from 3 free seats to 2 is enough to mark the form as changed.
    state.decrement();
    expect(state.leave()).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('is busy until its first load, which stands the form on the reply asked for at the tap; a later load asks the server', async () => {
    // The early reply has 1 booked seat and the server's has none, so limitedEdit tells which of
    // the two filled the form.
    const { state, edit, getRideInfo, beforeLoad } = await setUp(rideInfo('2026-07-01', 0, 3), rideInfo('2026-07-01', 0, 3), rideInfo('2026-07-01', 1, 2));
    expect(beforeLoad).toEqual([true, false]);
    expect(getRideInfo).not.toHaveBeenCalled();
    expect([state.formShown, edit.limitedEdit]).toEqual([true, true]);
    await state.refresh();
    // The early reply is used up by the first load; the second asks by the selected ride's id, 77.
    expect(getRideInfo.mock.calls).toEqual([[77]]);
    expect(edit.limitedEdit).toBe(false);
  });

  it('stands the form in its first state on an early reply that has come, and asks the server only on a later load', async () => {
    const { state, edit, getRideInfo, beforeLoad } = await setUp(rideInfo('2026-07-01', 0, 3), rideInfo('2026-07-01', 0, 3), rideInfo('2026-07-01', 1, 2), true);
    expect(beforeLoad).toEqual([false, true]);
    // Calling open after an early arrival must not send a request, as the constructor has already
    // filled the form.
    expect([getRideInfo.mock.calls.length, edit.limitedEdit]).toEqual([0, true]);
    await state.refresh();
    expect(getRideInfo.mock.calls).toEqual([[77]]);
  });

  it('a ride that cannot be loaded shows the reply\'s text in place of the form', async () => {
    const gone = RideInfoResponse.fromJson({ success: false, message: 'Gone', info: null, bookings: null, freeSeats: 0, occupiedSeats: 0 });
    // A selected ride is still needed, because the load takes its id from there; the failed reply
    // holds no ride.
    const { state } = await setUp(gone, rideInfo('2026-07-01', 0, 3));
    expect([state.errorText, state.formShown]).toEqual(['Gone', false]);
  });
});
