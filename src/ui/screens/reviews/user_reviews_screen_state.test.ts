/*
 * Tests the state behind the reviews list without rendering: loading and reloading, the star
 * summary, the body for each login status, the card menus and the preloading of the next screens.
 * Each test builds a world of mocked controllers and routes around one state, usually waits for
 * the first load, then acts on the state and checks the mocks or getters. Signed in is always
 * `ME`; whose list is shown decides whether it is the user's own.
 */
import { EarlyReply } from '../../../framework/early_reply';
import { translate } from '../../../app_translations/lookup';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import type { RatingListItem } from '../../../core/model/rating_list_item';
import { UserReviewsScreenState, type UserReviewsScreenDeps } from './user_reviews_screen_state';
import { person, review, reviewWithoutWholeRide, RIDE_END } from './reviews.fixture';

const ME = 42;
const OTHER = 7;

/**
 * The default `now` lies three days after the ride's end, inside the 14-day window, so menus
 * appear unless a test moves the clock. Passing undefined for it keeps that default.
 */
function world(listed: number, reviews: RatingListItem[] = [], now = RIDE_END.add({ days: 3 }), firstReply: EarlyReply<RatingListItem[]> | null = null) {
  // Read at each `userLoginStatus` call, so `setStatus` works on a state already built.
  let status: SLoginStatus = SLoginStatus.logged_in_loaded;
  const ratingList = vi.fn((_id: number) => Promise.resolve(reviews));
  // The two editors end differently on purpose of the reload test: the rating editor reports a
  // sent change with true, the reply screen closes without one.
  const routes = { openEditRating: vi.fn(() => Promise.resolve<unknown>(true)), openReviewReply: vi.fn(() => Promise.resolve<unknown>(undefined)), openRatedUser: vi.fn(() => Promise.resolve()), preloadEditRating: vi.fn(() => Promise.resolve()), preloadReviewReply: vi.fn(() => Promise.resolve()), preloadProfile: vi.fn(() => Promise.resolve()) };
  const myRides: UserReviewsScreenDeps['myRides'] = { onReviewsUpdate: null, selectedRating: null, selectedAccount: null };
  const deps: UserReviewsScreenDeps = {
    app: { ratingList },
    account: {
      userLoginStatus: () => status,
      accountInfo: new UserInfoResponse({ success: true, message: 'load failed', info: person(ME, 'Me') }),
    },
    myRides,
    timer: { ntpNow: now },
    routes,
  };
  const state = new UserReviewsScreenState(person(listed), deps, firstReply);
  return { state, ratingList, routes, myRides, setStatus: (s: SLoginStatus) => (status = s) };
}

/**
 * `loading` is true from construction on, so waiting for false means that the first load has
 * ended.
 */
async function loaded(w: ReturnType<typeof world>) {
  w.state.open();
  await vi.waitFor(() => expect(w.state.loading).toBe(false));
  return w;
}

// The early reply holds one review and the mocked controller none, so the length of the list tells
// which source was used.
it('takes the list asked for at the tap for its first load, and asks afresh for a reload', async () => {
  const w = await loaded(world(OTHER, [], undefined, new EarlyReply(() => Promise.resolve([review(1, OTHER)]))));
  expect(w.ratingList).not.toHaveBeenCalled();
  expect(w.state.reviews.map((r) => r.author.id)).toEqual([1]);
  w.state.refresh();
  await vi.waitFor(() => expect(w.state.reviews).toEqual([]));
  expect(w.ratingList).toHaveBeenCalledWith(OTHER);
});

// 0 becomes 1 and 7 becomes 5, which fill the first and last counters. Unclamped, they would index
// the counts at -1 and 6.
it('counts stars outside 1 to 5 as 1 and 5, on the cards too', async () => {
  const { state } = await loaded(world(OTHER, [review(1, OTHER, { starCount: 0 }), review(2, OTHER, { starCount: 7 })]));
  expect(state.reviews.map((r) => r.starCount)).toEqual([1, 5]);
  expect(state.summary.counts).toEqual([1, 0, 0, 0, 1]);
});

// The average is added up as 5/3 + 4/3 + 4/3, where rounding can creep in, hence the comparison to
// ten digits.
it('sums 5, 4 and 4 stars to the counts and an average of 13 / 3', async () => {
  const stars = [5, 4, 4].map((starCount, i) => review(i + 1, OTHER, { starCount }));
  const { state } = await loaded(world(OTHER, stars));
  expect(state.summary.counts).toEqual([0, 0, 0, 2, 1]);
  expect(state.summary.average).toBeCloseTo(13 / 3, 10);
});

// An empty list still counts as content: its text is drawn below an empty summary, not in place of
// it.
it.each([
  [OTHER, 'other_reviews_screen_title', 'other_reviews_screen_empty'],
  [ME, 'my_reviews_screen_title', 'my_reviews_screen_empty'],
] as const)('an empty list of %d', async (listed, title, empty) => {
  const { state } = await loaded(world(listed));
  expect([state.title, state.emptyText, state.body.kind]).toEqual([translate(title), translate(empty), 'content']);
});

// The load has finished by the time the body is read, so the spinner in the second row comes from
// the login status and not from the list.
it.each([
  [SLoginStatus.not_logged_in, { kind: 'text', text: translate('err_401') }],
  [SLoginStatus.logged_in_loading, { kind: 'spinner' }],
  [SLoginStatus.logged_in_error_loading, { kind: 'text', text: 'load failed' }],
])('while %s the body says so, though the list was asked for', async (status, body) => {
  const w = world(OTHER);
  w.setStatus(status);
  await loaded(w);
  expect(w.ratingList).toHaveBeenCalledWith(OTHER);
  expect(w.state.body).toEqual(body);
});

describe('menus and pictures', () => {
  const noReply = { reviewReply: null };
  // Columns: whose list, the review, the menu on the review, the menu on the reply, and whether
  // the author's picture opens a profile. The last row shows that the window governs menus only:
  // without a whole-route segment the picture still works, because the list is the user's own.
  it.each<[string, number, () => RatingListItem, string | null, string | null, boolean]>([
    ['own list, no reply: reply on the review', ME, () => review(OTHER, ME, noReply), 'replyAdd', null, true],
    ['own list, with a reply: change it on the reply', ME, () => review(OTHER, ME), null, 'replyEdit', true],
    ['another list, the user\'s review: change it', OTHER, () => review(ME, OTHER), 'reviewEdit', null, true],
    ['another list, someone else\'s review: nothing', OTHER, () => review(3, OTHER), null, null, false],
    ['a ride without its whole-route segment: no menu', ME, () => reviewWithoutWholeRide(OTHER, ME), null, null, true],
  ])('%s', async (_name, listed, make, reviewMenu, replyMenu, tappable) => {
    const w = await loaded(world(listed, [make()]));
    const item = w.state.reviews[0];
    if (item === undefined) throw new Error('no review');
    const card = w.state.card(item);
    expect([card.reviewMenu, card.replyMenu]).toEqual([reviewMenu, replyMenu]);
    w.state.openAuthor(item);
    expect(w.routes.openRatedUser).toHaveBeenCalledTimes(tappable ? 1 : 0);
    // The account must be handed over through the controller, as the route itself takes no
    // argument.
    if (tappable) expect(w.myRides.selectedAccount?.id).toBe(item.author.id);
  });

  // The limit itself is inside, since the comparison is `<=`; one microsecond more is 1000 ns too
  // many. Before the ride's end the difference is negative, which is inside as well.
  it.each([
    ['exactly 14 days after the ride\'s end', RIDE_END.add({ days: 14 }), 'reviewEdit'],
    ['a microsecond later', RIDE_END.add({ days: 14, microseconds: 1 }), null],
    ['before the ride ended', RIDE_END.subtract({ hours: 1 }), 'reviewEdit'],
  ])('the window %s', async (_name, now, menu) => {
    const w = await loaded(world(OTHER, [review(ME, OTHER)], now));
    const item = w.state.reviews[0];
    if (item === undefined) throw new Error('no review');
    expect(w.state.card(item).reviewMenu).toBe(menu);
  });
});

it('loads again after a sent change, and hands the review over first', async () => {
  const w = await loaded(world(OTHER, [review(ME, OTHER)]));
  const item = w.state.reviews[0];
  if (item === undefined) throw new Error('no review');
  await w.state.chooseMenu(item, 'reviewEdit');
  expect(w.myRides.selectedRating).toBe(item);
  // The first call came from opening, the second from the editor's true.
  await vi.waitFor(() => expect(w.ratingList).toHaveBeenCalledTimes(2));
  await w.state.chooseMenu(item, 'replyAdd');
  // The reply screen gave undefined, and only true triggers a reload, so the count stays at two.
  expect(w.ratingList).toHaveBeenCalledTimes(2);
});

it.each([
  ['reviewEdit', 'preloadEditRating'],
  ['replyAdd', 'preloadReviewReply'],
  ['replyEdit', 'preloadReviewReply'],
] as const)('a card menu of %s opened starts loading the code its entry opens; a failed load waits for the tap', async (menu, preload) => {
  const w = world(OTHER);
  // Only the first call fails, standing for a lost connection at the moment the menu opens.
  w.routes[preload].mockRejectedValueOnce(new Error('offline'));
  w.state.menuOpened(menu);
  expect(w.routes[preload]).toHaveBeenCalledTimes(1);
  expect(w.routes[preload === 'preloadEditRating' ? 'preloadReviewReply' : 'preloadEditRating']).not.toHaveBeenCalled();
  // Lets the rejection settle within the test: the state swallows it, and an uncaught one would be
  // reported by vitest as an error.
  await Promise.resolve();
});

it("once the list is shown, loads the code of the profile its pictures open; a failed load waits for the tap", async () => {
  const w = world(OTHER);
  w.routes.preloadProfile.mockRejectedValueOnce(new Error('offline'));
  expect(w.routes.preloadProfile).not.toHaveBeenCalled();
  w.state.listShown();
  await vi.waitFor(() => expect(w.routes.preloadProfile).toHaveBeenCalledTimes(1));
});

// Two pushes arrive during the first load, yet they lead to one further load, not two.
it('reloads on push updates while open, once more for asks during a load, and not after closing', async () => {
  const w = world(OTHER);
  // Always holds the resolver of the latest load, so the test decides when each one ends.
  let answer: (list: RatingListItem[]) => void = () => {};
  w.ratingList.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  w.state.open();
  w.myRides.onReviewsUpdate?.();
  w.myRides.onReviewsUpdate?.();
  answer([]);
  await vi.waitFor(() => expect(w.ratingList).toHaveBeenCalledTimes(2));
  w.state.dispose();
  expect(w.myRides.onReviewsUpdate).toBeNull();
  // This answers the second load after disposal; were it applied, the list would hold one review.
  answer([review(1, OTHER)]);
  await Promise.resolve();
  expect(w.state.reviews).toEqual([]);
});
