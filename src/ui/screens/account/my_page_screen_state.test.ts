/*
 * Checks the texts and taps of the own profile without rendering it. Each world has a fake
 * session, a clock fixed at one moment, mocked openers for the other screens and a list of toasts.
 * The text tests pass an account in directly; the tap tests change the session's status and look
 * at which opener ran or which toast was shown.
 */
import { translate, translateWithParams, translationLookup } from '../../../app_translations/lookup';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { zdateTimeFromString } from '../../../utils/time';
import { account, FakeSession } from './account.fixture';
import { MyPageScreenState, type MyPageScreenDeps } from './my_page_screen_state';

translationLookup.changeLanguage('en');

/**
 * Fixed so that the ages below do not depend on the day the tests run.
 */
const NOW = zdateTimeFromString('2026-03-01T12:00:00+00:00[UTC]');

function world(session = new FakeSession()) {
  const toasts: [string, boolean][] = [];
  const deps: MyPageScreenDeps = {
    account: session,
    savedData: { specifiedCountry: null },
    timer: { ntpNow: NOW },
    openAccountSettings: vi.fn(() => Promise.resolve()),
    openPhoto: vi.fn(() => Promise.resolve()),
    openUserReviews: vi.fn(() => Promise.resolve()),
    showToast: (text, centred) => void toasts.push([text, centred]),
  };
  return { session, toasts, deps, state: new MyPageScreenState(deps) };
}

function bornYearsAgo(years: number, days = 0): string {
  // The days are added after the years are taken off: 20 years and 1 day give 2006-03-02, a
  // birthday that falls tomorrow, hence 19. Without the extra day it is 2006-03-01, which is
  // today, hence 20.
  return NOW.subtract({ years }).add({ days }).toString();
}

it.each([
  [null, 'Olena'],
  [bornYearsAgo(20, 1), `Olena, 19${translate('age_year_many')}`],
  [bornYearsAgo(20), `Olena, 20${translate('age_year_many')}`],
])('born %s: %s', (birth, text) => {
  const { state } = world();
  expect(state.nameAndAge(account({ zBirthDate: birth }))).toBe(text);
});

it('writes the rating with one decimal and the review count', () => {
  const { state } = world();
  const four = account({ avgRating: 4, reviewCount: 3 });
  expect(state.ratingText(four)).toBe('4.0');
  expect(state.reviewCountText(four)).toBe(translateWithParams('user_profile_rating_review_count', [['reviews', '3']]));
});

it('leaves out the published rides without any', () => {
  const { state } = world();
  // The number 12 is the mark looked for: it must appear in the description when there are 12
  // rides.
  expect(state.description(account({ rideCount: 0 }))).not.toContain('12');
  expect(state.description(account({ rideCount: 12, cancellationCount: 0 }))).toContain('12');
});

it.each([
  [SLoginStatus.not_logged_in, translate('err_401')],
  [SLoginStatus.logged_in_loading, translate('loading_account_info_pending')],
  [SLoginStatus.logged_in_error_loading, translateWithParams('loading_account_info_error', [['error', 'down']])],
])('the rating block while %s: a centred toast', (status, text) => {
  const w = world();
  // The session starts out loaded and changes after the state exists, so the toast proves that the
  // tap reads the status afresh.
  w.session.set(status, null, 'down');
  w.state.openReviews();
  expect(w.toasts).toEqual([[text, true]]);
  expect(w.deps.openUserReviews).not.toHaveBeenCalled();
});

it('the rating block opens the reviews of the loaded account; the pencil opens the settings in any state', () => {
  const w = world();
  w.state.openReviews();
  expect(w.deps.openUserReviews).toHaveBeenCalledWith(w.session.accountInfo.info);
  // Signing out before the tap on the pencil shows that the settings open without an account.
  w.session.set(SLoginStatus.not_logged_in, null);
  w.state.editAccount();
  expect(w.deps.openAccountSettings).toHaveBeenCalledTimes(1);
});
