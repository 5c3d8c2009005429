// The openers of the account area: the user's own profile and settings, the sign-in,
// registration, one-time-code and recovery flows, the logout and the about screen. Each
// screen's code loads when it is first opened.
import type { ComponentType, ReactNode } from 'react';
import type { OTPAuthorization } from '../../../core/model/otp_authorization';
import { navigator, type Route, type RouteName } from '../../../framework/navigator';
import { closeRoute } from '../../../framework/close_route';
import type { AccountFields } from './account_fields';
import { showBackDeleteAccountAd } from './delete_account_ads';
import { lazyComponent, nextScreensPrefetch, preloadComponent } from '../../../framework/lazy_component';
import { pushScreen, type PushScreenOptions, type ScreenHandle } from '../auth/screen_handle';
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
const LogoutScreen = lazyComponent(() => import('../logout_screen/logout_screen').then((m) => m.LogoutScreen));
const AboutAppScreen = lazyComponent(() => import('../about_app_screen/about_app_screen').then((m) => m.AboutAppScreen));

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

/** Pushes the logout screen with the slide transition; completes when it is gone. */
export function openLogoutScreen(): Promise<unknown> {
  return navigator.push({ kind: 'page', transition: 'slide', build: () => <LogoutScreen />, lazyComponents: [LogoutScreen] });
}

/** Pushes the about screen with the slide transition; completes when it is closed. */
export function openAboutAppScreen(): Promise<unknown> {
  return navigator.push({ kind: 'page', transition: 'slide', build: () => <AboutAppScreen />, lazyComponents: [AboutAppScreen] });
}

// The sign-in flows.

export interface AuthScreenProps {
  readonly handle: ScreenHandle;
}

type AuthScreen = ComponentType<AuthScreenProps>;

function screen(load: () => Promise<ComponentType<AuthScreenProps>>): AuthScreen {
  return lazyComponent(load);
}

const LoginScreen = screen(() => import('../auth/login/login_screen').then((m) => m.LoginScreen));
const LoginSuccessScreen = screen(() => import('../auth/login/login_success_screen').then((m) => m.LoginSuccessScreen));
const RegisterScreen = screen(() => import('../auth/register/register_screen').then((m) => m.RegisterScreen));
const RegisterUsualScreen = screen(() => import('../auth/register/register_usual_screen').then((m) => m.RegisterUsualScreen));
const RegisterSuccessScreen = screen(() => import('../auth/register/register_success_screen').then((m) => m.RegisterSuccessScreen));
const OTPScreen = screen(() => import('../auth/otp_screen/otp_screen').then((m) => m.OTPScreen));
const OTPSuccessScreen = screen(() => import('../auth/otp_success_screen/otp_success_screen').then((m) => m.OTPSuccessScreen));
const ForgotPasswordScreen = screen(() => import('../auth/forgot/forgot_password_screen').then((m) => m.ForgotPasswordScreen));
const ForgotNewPasswordScreen = lazyComponent(() => import('../auth/forgot/forgot_new_password_screen').then((m) => m.ForgotNewPasswordScreen));
const ForgotSuccessScreen = screen(() => import('../auth/forgot/forgot_success_screen').then((m) => m.ForgotSuccessScreen));

/** Load the sign-in's and the registration's code ahead of their first opening (from a sign-in prompt). */
export const preloadLoginScreen = (): Promise<void> => preloadComponent(LoginScreen);
export const preloadRegisterScreen = (): Promise<void> => preloadComponent(RegisterScreen);

// The screens each screen can open next, whose code it fetches while idle.
const prefetchAfter = nextScreensPrefetch([
  [LoginScreen, [LoginSuccessScreen, ForgotPasswordScreen]],
  [RegisterScreen, [RegisterUsualScreen]],
  [RegisterUsualScreen, [OTPScreen, RegisterSuccessScreen]],
  [ForgotPasswordScreen, [OTPScreen]],
  [OTPScreen, [OTPSuccessScreen, RegisterSuccessScreen, ForgotNewPasswordScreen]],
  [ForgotNewPasswordScreen, [ForgotSuccessScreen]],
]);

function routeOptions(Screen: object, options: PushScreenOptions = {}): PushScreenOptions {
  return { ...options, lazyComponents: [Screen], prefetch: prefetchAfter(Screen) };
}

function open(name: RouteName, Screen: AuthScreen, options?: PushScreenOptions): Promise<unknown> {
  return pushScreen(name, (handle) => <Screen handle={handle} />, routeOptions(Screen, options));
}

const refuseBack: PushScreenOptions = { refuseBack: true };

/** The sign-in screen, under "/LoginScreen"; completes when that route is removed, however. */
export function openLoginScreen(): Promise<unknown> {
  return open('/LoginScreen', LoginScreen);
}

export function openLoginSuccessScreen(): Promise<unknown> {
  return open('/LoginSuccessScreen', LoginSuccessScreen, refuseBack);
}

/** The introduction of the registration. */
export function openRegisterScreen(): Promise<unknown> {
  return open('/RegisterScreen', RegisterScreen);
}

export function openRegisterUsualScreen(): Promise<unknown> {
  return open('/RegisterUsualScreen', RegisterUsualScreen);
}

export function openRegisterSuccessScreen(): Promise<unknown> {
  return open('/RegisterSuccessScreen', RegisterSuccessScreen, refuseBack);
}

/** The one-time-code screen for the authorisation `AuthController.currentOtp` holds now. */
export function openOTPScreen(): Promise<unknown> {
  return open('/OTPScreen', OTPScreen);
}

export function openOTPSuccessScreen(): Promise<unknown> {
  return open('/OTPSuccessScreen', OTPSuccessScreen, refuseBack);
}

export function openForgotPasswordScreen(): Promise<unknown> {
  return open('/ForgotPasswordScreen', ForgotPasswordScreen);
}

/** The new password for the recovery `otp` stands for (the one the code screen confirmed). */
export function openForgotNewPasswordScreen(otp: OTPAuthorization | null): Promise<unknown> {
  return pushScreen(
    '/ForgotNewPasswordScreen',
    (handle) => <ForgotNewPasswordScreen handle={handle} otp={otp} />,
    routeOptions(ForgotNewPasswordScreen),
  );
}

export function openForgotSuccessScreen(): Promise<unknown> {
  return open('/ForgotSuccessScreen', ForgotSuccessScreen, refuseBack);
}
