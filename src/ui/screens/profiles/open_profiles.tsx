// The openers of the other users' profiles. Each shows the account that the opener put
// into `MyRidesController::selectedAccount` just before, and completes when it is gone.
import { navigator, type Route } from '../../../framework/navigator';
import { closeRoute } from '../../../framework/close_route';
import type { ProfileKind } from './profile_screen_state';
import { BackRule } from '../../../framework/back_rule';
import { lazyComponent } from '../../../framework/lazy_component';

const ProfileScreen = lazyComponent(() => import('./profile_screen').then((m) => m.ProfileScreen));

function openProfile(kind: ProfileKind): Promise<void> {
  const backRule = new BackRule();
  const route: Route = {
    kind: 'page',
    transition: 'slide',
    canPop: backRule.canPop,
    build: () => <ProfileScreen kind={kind} close={(result) => closeRoute(route, result)} backRule={backRule} />,
    lazyComponents: [ProfileScreen],
  };
  return navigator.push(route).then(() => undefined);
}

/** `DriverDetailsScreen`: the driver of a ride, with the complaint and, after the ride, the rating. */
export const openDriverDetailsScreen = (): Promise<void> => openProfile('driver');

/** `ChatPeerDetailsScreen`: the other user of the open chat, with the complaint. */
export const openChatPeerDetailsScreen = (): Promise<void> => openProfile('chatPeer');

/** `RatedUserDetailsScreen`: a review's author or the reviewed user, the header alone. */
export const openRatedUserDetailsScreen = (): Promise<void> => openProfile('ratedUser');
