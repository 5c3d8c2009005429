// The routes of the account screens. Each screen's code loads when it is first opened.
import type { ComponentType, ReactNode } from 'react';
import { navigator, type Route } from '../../../framework/navigator';
import { closeRoute } from '../../../framework/close_route';
import type { AccountFields } from './account_fields';
import { showBackDeleteAccountAd } from './delete_account_ads';
import { lazyComponent } from '../../../framework/lazy_component';
import { BackRule } from '../../../framework/back_rule';

/** What every account screen gets: the way to close its own route. */
export interface AccountScreenProps {
  readonly close: () => void;
}

const MyPageScreen = lazyComponent(() => import('./my_page_screen').then((m) => m.MyPageScreen));
const AccountSettingsScreen = lazyComponent(() => import('./account_settings_screen').then((m) => m.AccountSettingsScreen));
const EditAccountFieldScreen = lazyComponent(() => import('./edit_account_field_screen').then((m) => m.EditAccountFieldScreen));
const PhoneChangeScreen = lazyComponent(() => import('./phone_change_screen').then((m) => m.PhoneChangeScreen));
const DeleteAccountScreen = lazyComponent(() => import('./delete_account_screen').then((m) => m.DeleteAccountScreen));
const ProfileUnauthorizedScreen = lazyComponent(() => import('./profile_unauthorized_screen').then((m) => m.ProfileUnauthorizedScreen));

interface PageOptions extends Pick<Route, 'name'> {
  readonly backRule?: BackRule;
}

/** Pushes a page with the slide transition; completes when it is gone. */
function pushPage(screen: object, build: (close: () => void) => ReactNode, { name, backRule }: PageOptions = {}): Promise<unknown> {
  const route: Route = {
    ...(name === undefined ? {} : { name }),
    ...(backRule === undefined ? {} : { canPop: backRule.canPop }),
    kind: 'page',
    transition: 'slide',
    build: () => build(() => closeRoute(route)),
    lazyComponents: [screen],
  };
  return navigator.push(route);
}

function page(Screen: ComponentType<AccountScreenProps>, options?: PageOptions): Promise<unknown> {
  return pushPage(Screen, (close) => <Screen close={close} />, options);
}

/** The user's own profile. */
export function openMyPageScreen(): Promise<unknown> {
  return page(MyPageScreen);
}

/** The account settings, under "/AccountSettingsScreen", which the phone change returns to. */
export function openAccountSettingsScreen(): Promise<unknown> {
  return page(AccountSettingsScreen, { name: '/AccountSettingsScreen' });
}

export function openEditAccountFieldScreen(field: AccountFields): Promise<unknown> {
  return pushPage(EditAccountFieldScreen, (close) => <EditAccountFieldScreen field={field} close={close} />);
}

export function openPhoneChangeScreen(): Promise<unknown> {
  return page(PhoneChangeScreen);
}

/** The deletion of the account; every way back (arrow or system back) may bring an interstitial first. */
export function openDeleteAccountScreen(): Promise<unknown> {
  return page(DeleteAccountScreen, {
    backRule: new BackRule(() => {
      showBackDeleteAccountAd();
      return true;
    }),
  });
}

/** The profile tab's sign-in prompt. */
export function openProfileUnauthorizedScreen(): Promise<unknown> {
  return page(ProfileUnauthorizedScreen);
}
