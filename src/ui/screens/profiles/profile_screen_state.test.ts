/*
 * Drives `ProfileScreenState` without rendering, against a `ProfileWorld` that stands for the
 * controllers, routes, toasts and adverts. The account travels in `selectedAccount` and push
 * updates arrive through the `onProfileUpdate` slot; both are shared with other profiles, so many
 * tests watch who holds them. The rest covers the queue of reloads, the conditions of the
 * complaint and rating buttons, and going back. A world has to be set up before `opened`, because
 * the state takes its account when constructed.
 */
import { translate, translateWithParams } from '../../../app_translations/lookup';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { expectUnknownErrorTrace } from '../../../console_guard.fixture';
import { ProfileScreenState, type ProfileKind } from './profile_screen_state';
import { DRIVER, ME, myRide, offerFor, person, ProfileWorld, withProfileAd } from './profiles.fixture';

/**
 * Constructs and opens in one step, as the screen does on mounting. The default world hands over
 * `DRIVER`, named Olena.
 */
function opened(kind: ProfileKind, world = new ProfileWorld()): { world: ProfileWorld; state: ProfileScreenState } {
  const state = new ProfileScreenState(kind, world.close, world.deps());
  state.open();
  return { world, state };
}

/**
 * A refusal carries no account, whatever `info` says; only its message counts.
 */
const reply = (success: boolean, info = person(DRIVER, 'Olena, later'), message = 'nope') =>
  new UserInfoResponse({ success, message, info: success ? info : null });

it('goes back at once without an account to show, and takes no slot', () => {
  const world = new ProfileWorld();
  world.myRides.selectedAccount = null;
  opened('driver', world);
  // One close, without a result.
  expect(world.closed).toEqual([undefined]);
  expect(world.myRides.onProfileUpdate).toBeNull();
});

it('shows the handed-over account without loading it, and gives the slot up on closing', () => {
  const { world, state } = opened('chatPeer');
  expect(state.account?.name).toBe('Olena');
  expect(world.otherUserInfo).not.toHaveBeenCalled();
  expect(world.myRides.onProfileUpdate).not.toBeNull();
  state.dispose();
  expect(world.myRides.onProfileUpdate).toBeNull();
});

describe('the refresh of a push update', () => {
  it('collapses asks during a request into one more request after a reply', async () => {
    const { world, state } = opened('driver');
    // Keeps the resolver of the latest request, so the test decides when each reply arrives.
    let answer: (r: UserInfoResponse) => void = () => {};
    world.otherUserInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // The first ask starts a request. The second and third find it running and set the same flag,
    // so three asks make two requests in all.
    world.myRides.onProfileUpdate?.();
    world.myRides.onProfileUpdate?.();
    world.myRides.onProfileUpdate?.();
    expect(world.otherUserInfo).toHaveBeenCalledTimes(1);
    answer(reply(false));
    await vi.waitFor(() => expect(world.otherUserInfo).toHaveBeenCalledTimes(2));
    // The refusal wrote "nope", but the queued request started in the same handler and cleared it.
    expect(state.reload.errorText).toBe('');
    answer(reply(true));
    await vi.waitFor(() => expect(state.account?.name).toBe('Olena, later'));
    expect(world.otherUserInfo).toHaveBeenCalledWith(DRIVER);
    expect(world.otherUserInfo).toHaveBeenCalledTimes(2);
  });

  it('keeps the account and shows the refusal or the error; an error drops the queued ask', async () => {
    const { world, state } = opened('driver');
    world.otherUserInfo.mockResolvedValueOnce(reply(false, undefined, 'Not now'));
    state.refresh();
    await vi.waitFor(() => expect(state.reload.errorText).toBe('Not now'));
    expect(state.account?.name).toBe('Olena');
    expectUnknownErrorTrace('Error: down');
    world.otherUserInfo.mockRejectedValueOnce(new Error('down'));
    state.refresh();
    state.refresh();
    // `loading` is already true when `refresh` returns, so this really waits for the rejection.
    await vi.waitFor(() => expect(state.reload.loading).toBe(false));
    expect(state.reload.errorText).not.toBe('');
    // One refused request and one that failed; a third would mean that the queued ask outlived the
    // error.
    expect(world.otherUserInfo).toHaveBeenCalledTimes(2);
  });

  it('changes nothing once the screen is gone', async () => {
    const { world, state } = opened('driver');
    let answer: (r: UserInfoResponse) => void = () => {};
    world.otherUserInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    state.refresh();
    state.refresh();
    state.dispose();
    answer(reply(true));
    // The reply's handler was queued before this await, so it has run by the next line.
    await Promise.resolve();
    expect(state.account?.name).toBe('Olena');
    expect(world.otherUserInfo).toHaveBeenCalledTimes(1);
  });
});

// Columns: kind, login status, id of the shown account, button expected. The driver's profile
// needs a loaded account other than the user's own, while the chat peer's shows the button even
// when signed out.
it.each<[string, ProfileKind, SLoginStatus, number, boolean]>([
  ['the driver, signed in', 'driver', SLoginStatus.logged_in_loaded, DRIVER, true],
  ['the driver, who is the user', 'driver', SLoginStatus.logged_in_loaded, ME, false],
  ['the driver, account loading', 'driver', SLoginStatus.logged_in_loading, DRIVER, false],
  ['the driver, account failed', 'driver', SLoginStatus.logged_in_error_loading, DRIVER, false],
  ['the driver, signed out', 'driver', SLoginStatus.not_logged_in, DRIVER, false],
  ['the chat peer, signed out', 'chatPeer', SLoginStatus.not_logged_in, DRIVER, true],
  ['a review\'s author', 'ratedUser', SLoginStatus.logged_in_loaded, DRIVER, false],
])('the complaint button on the profile of %s', (_name, kind, status, shownId, shown) => {
  const world = new ProfileWorld();
  world.status = status;
  world.myRides.selectedAccount = person(shownId);
  expect(opened(kind, world).state.shouldShowComplainButton).toBe(shown);
});

it.each<[string, SLoginStatus, string]>([
  ['signed out: the sign-in prompt', SLoginStatus.not_logged_in, 'openComplainUnauthorized'],
  ['signed in: the support sheet', SLoginStatus.logged_in_loaded, 'showSupport'],
  ['while loading: the support sheet', SLoginStatus.logged_in_loading, 'showSupport'],
])('complaining %s', (_name, status, route) => {
  const world = new ProfileWorld();
  world.status = status;
  opened('chatPeer', world).state.complain();
  // Both routes are checked in each case, so opening the two together would fail as well.
  expect(world.routes.openComplainUnauthorized).toHaveBeenCalledTimes(route === 'openComplainUnauthorized' ? 1 : 0);
  expect(world.routes.showSupport.mock.calls).toEqual(route === 'showSupport' ? [[translate('support_subtitle_complain')]] : []);
});

describe('the offer to rate the driver', () => {
  const RIDE = 501;
  // The first row meets every condition, and each later row breaks a single one: for example, ride
  // 777 is selected while the offer is for 501.
  it.each<[string, number | null, boolean, boolean, boolean]>([
    ['the offer\'s ride, the driver listed, as its passenger', RIDE, true, true, true],
    ['another ride selected (from the search)', 777, true, true, false],
    ['no ride selected', null, true, true, false],
    ['the driver not listed', RIDE, false, true, false],
    ['the user drove that ride', RIDE, true, false, false],
  ])('%s', (_name, selectedRide, listed, asPassenger, shown) => {
    const world = new ProfileWorld();
    const driver = person(DRIVER, 'Olena');
    // Person 3 is listed in every case, so the "not listed" row tests for this driver and not for
    // an empty list.
    world.info = new UserInfoResponse({
      success: true,
      message: '',
      info: person(ME),
      startupRateOffer: offerFor(RIDE, listed ? [person(3), driver] : [person(3)], asPassenger),
    });
    world.myRides.selectedRide = selectedRide === null ? null : myRide(selectedRide);
    expect(opened('driver', world).state.shouldShowRateButton).toBe(shown);
  });

  it('rates the shown driver even after a detour, and closes the profile after a sent rating', async () => {
    const { world, state } = opened('driver');
    // Plays a profile opened in between, which took the hand-over and whose closing emptied the
    // slot.
    world.myRides.selectedAccount = person(99, 'someone opened meanwhile');
    world.myRides.onProfileUpdate = null;
    world.rateResult = false;
    await state.openRate();
    expect(world.myRides.selectedAccount?.id).toBe(DRIVER);
    expect(world.myRides.onProfileUpdate).not.toBeNull();
    // No rating was sent, so the profile stays open; the second round sends one and closes it.
    expect(world.closed).toEqual([]);
    world.rateResult = true;
    await state.openRate();
    expect(world.closed).toEqual([undefined]);
  });
});

it('takes its slot and its account back when a screen opened from it closes', async () => {
  const { world, state } = opened('ratedUser');
  // Does what a profile opened from the reviews would do to the two shared fields.
  world.routes.openReviews.mockImplementation(() => {
    world.myRides.selectedAccount = person(99);
    world.myRides.onProfileUpdate = null;
    return Promise.resolve();
  });
  state.openReviews();
  // The slot returns only after the opened screen's promise settles. The account is put back in
  // the same step, so the next line needs no wait.
  await vi.waitFor(() => expect(world.myRides.onProfileUpdate).not.toBeNull());
  expect(world.myRides.selectedAccount?.id).toBe(DRIVER);
});

it.each([
  [false, 0],
  [true, 1],
])('back with the profile interstitial %s asks the host %d times', (on, calls) => {
  const world = new ProfileWorld();
  if (on) world.appInfo = withProfileAd();
  // The answer is true with and without the interstitial; only the number of calls to the host
  // differs.
  expect(opened('driver', world).state.back()).toBe(true);
  expect(world.ads).toHaveBeenCalledTimes(calls);
});

// 4 keeps its decimal as "4.0", and 4.25, exactly halfway, goes up to "4.3". Zero reviews are
// written as "0".
it.each([
  [4, 0, '4.0', '0'],
  [4.25, 9, '4.3', '9'],
])('writes a rating of %d with one decimal and %d reviews', (avgRating, reviewCount, rating, count) => {
  const world = new ProfileWorld();
  world.myRides.selectedAccount = person(DRIVER, 'Olena', { avgRating, reviewCount });
  const { state } = opened('driver', world);
  expect(state.ratingText()).toBe(rating);
  expect(state.reviewCountText()).toBe(translateWithParams('user_profile_rating_review_count', [['reviews', count]]));
});
