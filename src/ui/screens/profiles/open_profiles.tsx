// The openers of the other users' profiles. Each shows the account that the opener put
// into `MyRidesController::selectedAccount` just before, and completes when it is gone.
import { lazy, Suspense } from 'react';
import type { UserAccount } from '../../../core/model/user_account';
import { navigator, type Route } from '../../../framework/navigator';
import { closeRoute } from '../../dialogs/close_route';
import type { ProfileKind, ProfileRoutes, ProfileScreenState } from './profile_screen_state';

const ProfileScreen = lazy(() => import('./profile_screen').then((m) => ({ default: m.ProfileScreen })));

/** The screens a profile leads to, each loaded when first opened. */
const profileRoutes: ProfileRoutes = {
  openReviews: (account: UserAccount) => import('../reviews/open_review_screens').then((m) => m.openUserReviewsScreen(account)),
  openPhoto: (image) => import('../photo_screen/photo_screen').then((m) => m.openPhotoScreen(image)),
  openRateUser: () => import('../reviews/open_review_screens').then((m) => m.openRateUserScreen()),
  openComplainUnauthorized: () => import('./open_complain_unauthorized').then((m) => m.openComplainUnauthorizedScreen()),
  showSupport: (subtitle) => import('../../dialogs/support_dialog').then((m) => m.SupportDialog.show(subtitle)),
};

async function openProfile(kind: ProfileKind): Promise<void> {
  const { registeredProfileDeps } = await import('./profile_screen_state');
  let state: ProfileScreenState | null = null;
  const route: Route = {
    kind: 'page',
    transition: 'slide',
    canPop: () => state?.back() ?? true,
    build: () => (
      <Suspense fallback={null}>
        <ProfileScreen
          kind={kind}
          close={(result) => closeRoute(route, result)}
          deps={() => registeredProfileDeps(profileRoutes)}
          onState={(s) => (state = s)}
        />
      </Suspense>
    ),
  };
  await navigator.push(route);
}

/** `DriverDetailsScreen`: the driver of a ride, with the complaint and, after the ride, the rating. */
export const openDriverDetailsScreen = (): Promise<void> => openProfile('driver');

/** `ChatPeerDetailsScreen`: the other user of the open chat, with the complaint. */
export const openChatPeerDetailsScreen = (): Promise<void> => openProfile('chatPeer');

/** `RatedUserDetailsScreen`: a review's author or the reviewed user, the header alone. */
export const openRatedUserDetailsScreen = (): Promise<void> => openProfile('ratedUser');
