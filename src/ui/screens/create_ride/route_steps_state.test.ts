/*
 * Exercises four steps of the publishing flow through their state objects, without rendering
 * anything. The cases share a pattern: compose a ride in the controller, build the state over it,
 * call the handlers a user would trigger, then read both the state and the ride. Several states
 * adjust or copy the ride while being constructed, so the ride has to be prepared first.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { city, K, L, M, waypoint } from '../../../core/controller/ride_publishing.fixture';
import type { City } from '../../../core/model/city';
import { registry } from '../../../framework/registry';
import { toasts } from '../../../framework/toast';
import { CreateRideScreenState } from './create_ride_screen_state';
import { HomeTab } from '../../app/home_tab';
import { CreateRideUnauthorizedScreenState } from './create_ride_unauthorized_screen_state';
import { setUpComposing } from './create_ride_screens.fixture';
import { InterWaypointsListScreenState } from './inter_waypoints_list_screen_state';
import { SeatCountScreenState } from './seat_count_screen_state';

beforeAll(() => translationLookup.changeLanguage('en'));
// Registered controllers and the current toast outlive a case unless they are cleared here.
afterEach(() => {
  registry.resetForTests();
  toasts.clear();
});

/**
 * Gives a city picker that answers with the listed cities in order, one per call. Once the list is
 * used up, or when it was empty from the start, it answers undefined.
 */
function chooser(...cities: City[]) {
  const queue = [...cities];
  return vi.fn(() => Promise.resolve(queue.shift()));
}

describe('CreateRideScreenState', () => {
  it('marks the start first, then the end, refuses one city twice, and fills empty streets', async () => {
    const { create } = setUpComposing();
    const kyiv = city(1, 'Kyiv');
    const openNext = vi.fn();
    // The answers are used up in order: Kyiv for the start, Kyiv again for the end, which is
    // refused, then Lviv as the corrected end.
    const state = new CreateRideScreenState({ create, openCityEnter: chooser(kyiv, kyiv, city(2, 'Lviv')), openNext });
    state.next();
    // Both cities are missing here, yet the end carries no error: the check stops at the first
    // empty one.
    expect([state.startCityError, state.endCityError]).toEqual([translate('err_field_empty'), null]);
    await state.editStartCity();
    state.next();
    expect([state.startCityError, state.endCityError]).toEqual([null, translate('err_field_empty')]);
    await state.editEndCity();
    state.next();
    // The repeated city is reported by a toast, unlike the empty fields, which get an error of
    // their own.
    expect(toasts.current?.text).toBe(translate('create_ride_first_screen_error_duplicate_city'));
    await state.editEndCity();
    // A single space counts as a street and is kept as typed, while the untouched end street is
    // filled with the by-agreement text.
    state.setStreet('start', ' ');
    state.next();
    expect(openNext).toHaveBeenCalledTimes(1);
    expect([create.start.street, create.end.street]).toEqual([' ', translate('waypoint_street_by_agreement')]);
  });

  it('clearing a city also empties its street', () => {
    const { create } = setUpComposing();
    runInAction(() => {
      create.start = K();
    });
    const state = new CreateRideScreenState({ create, openCityEnter: chooser(), openNext: vi.fn() });
    state.clearCity('start');
    // The street is checked in the ride and in the state, so neither may hold on to the old text.
    expect([create.start.city.isEmpty, create.start.street, state.startStreet]).toEqual([true, '', '']);
  });
});

describe('InterWaypointsListScreenState', () => {
  it('opens with all stops but the last confirmed and the last one pending; next writes them back in order', () => {
    const { create } = setUpComposing();
    // B has no street on purpose, to give next one to fill in.
    const stops = [waypoint(city(20, 'A'), 'a'), waypoint(city(21, 'B'), ''), waypoint(city(22, 'C'), 'c')];
    runInAction(() => {
      create.start = K();
      create.end = M();
      create.intermediaries = stops;
    });
    const openNext = vi.fn();
    const state = new InterWaypointsListScreenState({ create, savedData: { specifiedCountry: null }, openCityEnter: chooser(), openNext });
    // Of the three stops, A and B come back as confirmed and C becomes the pending one.
    expect([state.stops.map((s) => s.city.city_name), state.pendingCity.city_name]).toEqual([['A', 'B'], 'C']);
    state.next();
    // The pending C is written back as well, without having been confirmed first, and it stays
    // last.
    expect(create.intermediaries.map((w) => [w.city.city_name, w.street])).toEqual([
      ['A', 'a'],
      ['B', translate('waypoint_street_by_agreement')],
      ['C', 'c'],
    ]);
  });

  it('refuses a stop in the start city and keeps the pending one as it was', async () => {
    const { create } = setUpComposing();
    const start = K();
    runInAction(() => {
      create.start = start;
      create.end = M();
    });
    const state = new InterWaypointsListScreenState({
      create,
      savedData: { specifiedCountry: null },
      openCityEnter: chooser(L().city, start.city),
      openNext: vi.fn(),
    });
    // The first edit accepts L; the second picks the start city and is refused.
    await state.editPendingCity();
    await state.editPendingCity();
    expect(toasts.current?.text).toBe(translate('create_ride_inter_waypoints_error_matches_start_or_end'));
    // L is still pending: a refused pick leaves the earlier choice in place instead of emptying
    // it.
    expect(state.pendingCity.city_name).toBe('L');
  });
});

describe('SeatCountScreenState', () => {
  it.each([
    [0, 1],
    [6, 4],
  ])('brings %i seats into 1 to 4 when it opens', (seats, shown) => {
    const { create, session } = setUpComposing();
    runInAction(() => {
      // Set before the state is built, because the count is brought into range by the constructor.
      create.seatCount = seats;
    });
    const state = new SeatCountScreenState({ create, app: session.app, openNext: vi.fn() });
    expect(state.seatCount).toBe(shown);
    state.increment();
    // Starting from 0 the count shows 1 and goes up to 2; starting from 6 it shows 4 and the
    // increment leaves it there.
    expect(state.seatCount).toBe(Math.min(shown + 1, 4));
  });
});

describe('CreateRideUnauthorizedScreenState', () => {
  it('the create item does nothing; another item goes home and selects its tab', () => {
    const goToSearchTab = vi.fn();
    const popToHome = vi.fn();
    // Three tab handlers are null, so the case also covers items whose tab has no handler at the
    // moment.
    const state = new CreateRideUnauthorizedScreenState({
      app: { goToMyRidesTab: null, goToSearchTab, goToMessagesTab: null, goToProfileTab: null },
      openLogin: vi.fn(),
      openRegister: vi.fn(),
      popToHome,
    });
    state.tabTap(HomeTab.create);
    expect(popToHome).not.toHaveBeenCalled();
    state.tabTap(HomeTab.search);
    expect([popToHome.mock.calls.length, goToSearchTab.mock.calls.length]).toEqual([1, 1]);
    state.tabTap(HomeTab.messages);
    // One pop came from the search item and one from messages, whose handler is null: going home
    // does not depend on the handler.
    expect(popToHome).toHaveBeenCalledTimes(2);
  });
});
