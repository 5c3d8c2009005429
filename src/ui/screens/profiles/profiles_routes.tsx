// The openers of the profiles and reviews area: the other users' profiles (each shows the
// account that the opener put into `MyRidesController::selectedAccount` just before), the
// sign-in prompt before a complaint, the reviews, the rating of co-travellers and the rate
// dialog. Each screen is loaded when first opened; each opener completes when it is gone.
import type { ReactNode } from 'react';
import type { UserAccount } from '../../../core/model/user_account';
import { BackRule } from '../../../framework/back_rule';
import { closeRoute } from '../../../framework/close_route';
import { lazyComponent, nextScreensPrefetch, preloadComponent } from '../../../framework/lazy_component';
import { navigator, type Route } from '../../../framework/navigator';
import { whenIdle } from '../../../framework/idle_prefetch';
import { openSignInPrompt } from '../../app/sign_in_prompt';
import type { ProfileKind } from './profile_screen_state';
import { askUserReviews } from '../reviews/user_reviews_request';

const ProfileScreen = lazyComponent(() => import('./profile_screen').then((m) => m.ProfileScreen));
// The prompts before booking and before a complaint are one screen with their own titles.
const BookUnauthorizedScreen = lazyComponent(() => import('../booking/book_unauthorized_screen').then((m) => m.BookUnauthorizedScreen));
const UserReviewsScreen = lazyComponent(() => import('../reviews/user_reviews_screen').then((m) => m.UserReviewsScreen));
const RateUserScreen = lazyComponent(() => import('../reviews/rate_user_screen').then((m) => m.RateUserScreen));
const EditRatingScreen = lazyComponent(() => import('../reviews/edit_rating_screen').then((m) => m.EditRatingScreen));
const ReviewReplyScreen = lazyComponent(() => import('../reviews/review_reply_screen').then((m) => m.ReviewReplyScreen));
const RateDialog = lazyComponent(() => import('../../dialogs/rate_dialog/rate_dialog').then((m) => m.RateDialog));

// The screens a screen can open next, whose code it fetches while idle.
const prefetchAfter = nextScreensPrefetch([
  [ProfileScreen, [UserReviewsScreen]],
  // After the profile, which any card's photo opens (`openUserReviewsScreen`); a card's menu
  // loads the code of its own entry as it opens (`preloadReviewReplyScreen`).
  [UserReviewsScreen, [ReviewReplyScreen, EditRatingScreen]],
]);

/** Loads the code of another user's profile ahead of its first opening, and lays its header's text styles out once idle. */
export const preloadProfileScreen = (): Promise<void> =>
  preloadComponent(ProfileScreen)
    .then(() => import('./profile_header'))
    .then((m) => whenIdle(m.warmProfileHeaderText));

/** Loads the code of the reviews ahead of their first opening. */
export const preloadUserReviewsScreen = (): Promise<void> => preloadComponent(UserReviewsScreen);

/** Loads the code of the rating editor ahead of its first opening. */
export const preloadEditRatingScreen = (): Promise<void> => preloadComponent(EditRatingScreen);

/** Loads the code of the reply to a review ahead of its first opening. */
export const preloadReviewReplyScreen = (): Promise<void> => preloadComponent(ReviewReplyScreen);

/** Loads the rate dialog's code ahead of its first opening. */
export const preloadRateDialog = (): Promise<void> => preloadComponent(RateDialog);

function openProfile(kind: ProfileKind): Promise<void> {
  const backRule = new BackRule();
  const route: Route = {
    kind: 'page',
    transition: 'slide',
    canPop: backRule.canPop,
    build: () => <ProfileScreen kind={kind} close={(result) => closeRoute(route, result)} backRule={backRule} />,
    lazyComponents: [ProfileScreen],
    prefetch: prefetchAfter(ProfileScreen),
  };
  return navigator.push(route).then(() => undefined);
}

/** `DriverDetailsScreen`: the driver of a ride, with the complaint and, after the ride, the rating. */
export const openDriverDetailsScreen = (): Promise<void> => openProfile('driver');

/** `ChatPeerDetailsScreen`: the other user of the open chat, with the complaint. */
export const openChatPeerDetailsScreen = (): Promise<void> => openProfile('chatPeer');

/** `RatedUserDetailsScreen`: a review's author or the reviewed user, the header alone. */
export const openRatedUserDetailsScreen = (): Promise<void> => openProfile('ratedUser');

export const COMPLAIN_UNAUTHORIZED_ROUTE = '/ComplainUnauthorizedScreen';

/**
 * `ComplainUnauthorizedScreen`, the sign-in prompt before a complaint, under
 * "/ComplainUnauthorizedScreen": a sign-in started there comes back to it, and the prompt
 * then closes, back on the profile. Completes when the prompt is gone.
 */
export function openComplainUnauthorizedScreen(): Promise<void> {
  return openSignInPrompt(COMPLAIN_UNAUTHORIZED_ROUTE, 'authFromComplaint', BookUnauthorizedScreen, (close) => (
    <BookUnauthorizedScreen close={close} prompt="complaint" />
  ));
}

function page<R = undefined>(screen: object, build: (route: Route<R>) => ReactNode, backRule?: BackRule): Route<R> {
  const route: Route<R> = {
    kind: 'page',
    transition: 'slide',
    ...(backRule === undefined ? {} : { canPop: backRule.canPop }),
    build: () => build(route),
    lazyComponents: [screen],
    prefetch: prefetchAfter(screen),
  };
  return route;
}

/**
 * `UserReviewsScreen`: the reviews about the account. Asked at once where the caller did not,
 * so that the list travels while the screen's code loads and mounts.
 */
export async function openUserReviewsScreen(account: UserAccount, firstReply = askUserReviews(account)): Promise<void> {
  await navigator.push(page(UserReviewsScreen, () => <UserReviewsScreen account={account} firstReply={firstReply} />));
}

/** `RateUserScreen`: the start-up offer's co-travellers; true when a rating was sent. Back asks first. */
export async function openRateUserScreen(): Promise<boolean> {
  const backRule = new BackRule(() => false);
  const route = page<boolean>(RateUserScreen, (r) => <RateUserScreen close={(sent) => closeRoute(r, sent)} backRule={backRule} />, backRule);
  return (await navigator.push(route)) === true;
}

/** `EditRatingScreen` of `MyRidesController::selectedRating`; true after a sent change. Back asks first. */
export async function openEditRatingScreen(): Promise<boolean> {
  const backRule = new BackRule(() => false);
  const route = page<boolean>(EditRatingScreen, (r) => <EditRatingScreen close={(sent) => closeRoute(r, sent)} backRule={backRule} />, backRule);
  return (await navigator.push(route)) === true;
}

/** `ReviewReplyScreen` of `MyRidesController::selectedRating`; true after a sent reply. */
export async function openReviewReplyScreen(): Promise<boolean> {
  const route = page<boolean>(ReviewReplyScreen, (r) => <ReviewReplyScreen close={(sent) => closeRoute(r, sent)} />);
  return (await navigator.push(route)) === true;
}

/** Shows `RateDialog`, which a tap outside closes; completes when it is closed. */
export function openRateDialog(): Promise<unknown> {
  const route: Route = {
    kind: 'dialog',
    barrierDismissible: true,
    build: () => <RateDialog close={() => closeRoute(route)} />,
    lazyComponents: [RateDialog],
  };
  return navigator.push(route);
}
