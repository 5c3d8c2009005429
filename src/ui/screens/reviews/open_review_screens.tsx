// The openers of the reviews area: the list of a user's reviews, the rating of
// co-travellers, the change of a review and the reply to one. Each screen is loaded
// when first opened; each opener completes when its screen is gone.
import type { ReactNode } from 'react';
import type { UserAccount } from '../../../core/model/user_account';
import { navigator, type Route } from '../../../framework/navigator';
import { closeRoute } from '../../../framework/close_route';
import { BackRule } from '../../../framework/back_rule';
import { lazyComponent } from '../../../framework/lazy_component';

const UserReviewsScreen = lazyComponent(() => import('./user_reviews_screen').then((m) => m.UserReviewsScreen));
const RateUserScreen = lazyComponent(() => import('./rate_user_screen').then((m) => m.RateUserScreen));
const EditRatingScreen = lazyComponent(() => import('./edit_rating_screen').then((m) => m.EditRatingScreen));
const ReviewReplyScreen = lazyComponent(() => import('./review_reply_screen').then((m) => m.ReviewReplyScreen));

function page<R = undefined>(screen: object, build: (route: Route<R>) => ReactNode, backRule?: BackRule): Route<R> {
  const route: Route<R> = {
    kind: 'page',
    transition: 'slide',
    ...(backRule === undefined ? {} : { canPop: backRule.canPop }),
    build: () => build(route),
    lazyComponents: [screen],
  };
  return route;
}

/** `UserReviewsScreen`: the reviews about the account. */
export async function openUserReviewsScreen(account: UserAccount): Promise<void> {
  await navigator.push(page(UserReviewsScreen, () => <UserReviewsScreen account={account} />));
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
