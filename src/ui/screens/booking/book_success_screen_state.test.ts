/*
 * Exercises the success screen's state without rendering it: the plural in the title, the
 * description by kind of ride, and the two exits. Before each test a full hand-over and a one-seat
 * request are put in the controller, and a test then changes just the part it is about. The exits
 * are checked by the depth of the navigator's stack and by an ordered list of calls on the app
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate, translateWithParams, translationLookup } from '../../../app_translations/lookup';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { bookingWorld, type BookingWorld } from './booking.fixture';
import { BookSuccessScreenState } from './book_success_screen_state';
import { screens } from '../../app/screens';

let world: BookingWorld;
/**
 * `screens` is one shared object, so the real opener is kept here and put back after each test.
 */
const openRate = screens.rateDialog;

beforeEach(() => {
  translationLookup.changeLanguage('en');
  world = bookingWorld();
  world.handOver();
  world.booked(1);
  screens.rateDialog = vi.fn(() => Promise.resolve());
});

afterEach(() => {
  screens.rateDialog = openRate;
  registry.resetForTests();
});

it.each([
  [1, 'book_success_screen_seats_one'],
  [3, 'book_success_screen_seats_few'],
  [5, 'book_success_screen_seats_many'],
] as const)('names %i seats with their own plural form', (seats, form) => {
  world.booked(seats);
  expect(new BookSuccessScreenState().titleText).toBe(
    translateWithParams('book_success_screen_title', [['seats', `${seats}${translate(form)}`]]),
  );
});

it.each([
  [true, 'book_success_screen_desc_instant'],
  [false, 'book_success_screen_desc_non_instant'],
])('tells whether the driver must confirm (instant %s)', (instantBook, key) => {
  world.handOver({ instantBook });
  expect(new BookSuccessScreenState().descKey).toBe(key);
});

describe('the ways out', () => {
  const calls: string[] = [];

  beforeEach(() => {
    // Emptied in place, as the callbacks below push into this one array.
    calls.length = 0;
    world.app.goToMyRidesTab = () => calls.push('myRides');
    world.app.goToWelcomeTab = () => calls.push('welcome');
    world.app.showContactsOpenToast = () => calls.push('toast');
    // A second page over home, so that a return to "/" shows as the depth going from 2 to 1.
    void navigator.push({ kind: 'page', build: () => null });
  });

  it('offers the due rate prompt on the first tap of my rides, and leaves on the second', () => {
    const state = new BookSuccessScreenState();
    // The prompt is due in a new world, so this tap sets `rateDialogShown` and returns before any
    // navigation.
    state.myRidesBtn();
    expect([navigator.stack.length, calls]).toEqual([2, []]);
    expect(screens.rateDialog).toHaveBeenCalledTimes(1);
    state.myRidesBtn();
    expect([navigator.stack.length, calls]).toEqual([1, ['myRides', 'toast']]);
    expect(screens.rateDialog).toHaveBeenCalledTimes(1);
  });

  it('goes straight to my rides when the rate prompt is not due', async () => {
    // Three recorded closes are enough to make `shouldShowRateDialog` answer false.
    await world.savedData.addRateCloseCount(3);
    new BookSuccessScreenState().myRidesBtn();
    expect(calls).toEqual(['myRides', 'toast']);
    expect(screens.rateDialog).not.toHaveBeenCalled();
  });

  it('leads to the welcome page by the cross, without the rate prompt', () => {
    // The prompt would be due here too, but `crossBtn` does not ask.
    new BookSuccessScreenState().crossBtn();
    expect([navigator.stack.length, calls]).toEqual([1, ['welcome', 'toast']]);
    expect(screens.rateDialog).not.toHaveBeenCalled();
  });

  it('closes itself without the booked request', () => {
    // Ride and segment are still there, so the missing request alone must make `canOpen` false.
    world.booking.pendingRequest = null;
    expect(new BookSuccessScreenState().canOpen).toBe(false);
  });
});
