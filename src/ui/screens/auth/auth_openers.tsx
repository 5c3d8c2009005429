// The routes of the sign-in, registration, one-time-code and recovery screens. Each
// screen's code loads when it is first opened.
import type { ComponentType } from 'react';
import type { OTPAuthorization } from '../../../core/model/otp_authorization';
import type { RouteName } from '../../../framework/navigator';
import { pushScreen, type PushScreenOptions, type ScreenHandle } from './screen_handle';
import { lazyComponent, nextScreensPrefetch } from '../../../framework/lazy_component';

/**
 * The handle is the screen's link to its own route; the recovery screens, for instance, send their
 * back button through it.
 */
export interface AuthScreenProps {
  readonly handle: ScreenHandle;
}

type AuthScreen = ComponentType<AuthScreenProps>;

/**
 * Fixes the type to screens that need nothing but a handle, which is what open() can draw.
 */
function screen(load: () => Promise<ComponentType<AuthScreenProps>>): AuthScreen {
  return lazyComponent(load);
}

/**
 * import() runs only when the loader is called, so these lines fetch nothing by themselves. The
 * `then` takes the named export out of the module, as lazyComponent is given a component here.
 */
const LoginScreen = screen(() => import('./login/login_screen').then((m) => m.LoginScreen));
const LoginSuccessScreen = screen(() => import('./login/login_success_screen').then((m) => m.LoginSuccessScreen));
const RegisterScreen = screen(() => import('./register/register_screen').then((m) => m.RegisterScreen));
const RegisterUsualScreen = screen(() => import('./register/register_usual_screen').then((m) => m.RegisterUsualScreen));
const RegisterSuccessScreen = screen(() => import('./register/register_success_screen').then((m) => m.RegisterSuccessScreen));
const OTPScreen = screen(() => import('./otp_screen/otp_screen').then((m) => m.OTPScreen));
const OTPSuccessScreen = screen(() => import('./otp_success_screen/otp_success_screen').then((m) => m.OTPSuccessScreen));
const ForgotPasswordScreen = screen(() => import('./forgot/forgot_password_screen').then((m) => m.ForgotPasswordScreen));
/**
 * Made with lazyComponent directly because this screen also needs `otp`; the type that screen()
 * returns has no room for that prop.
 */
const ForgotNewPasswordScreen = lazyComponent(() => import('./forgot/forgot_new_password_screen').then((m) => m.ForgotNewPasswordScreen));
const ForgotSuccessScreen = screen(() => import('./forgot/forgot_success_screen').then((m) => m.ForgotSuccessScreen));

// The screens each screen can open next, whose code it fetches while idle.
const prefetchAfter = nextScreensPrefetch([
  [LoginScreen, [LoginSuccessScreen, ForgotPasswordScreen]],
  [RegisterScreen, [RegisterUsualScreen]],
  [RegisterUsualScreen, [OTPScreen, RegisterSuccessScreen]],
  [ForgotPasswordScreen, [OTPScreen]],
  [OTPScreen, [OTPSuccessScreen, RegisterSuccessScreen, ForgotNewPasswordScreen]],
  [ForgotNewPasswordScreen, [ForgotSuccessScreen]],
]);

/**
 * Adds the loading details to a route's options. The caller's options are spread first, so the two
 * keys set here win. `Screen` must be the very constant used in the table above, since
 * prefetchAfter is asked with that object. It is typed as a plain object so that
 * ForgotNewPasswordScreen, with its extra prop, fits too.
 */
function routeOptions(Screen: object, options: PushScreenOptions = {}): PushScreenOptions {
  return { ...options, lazyComponents: [Screen], prefetch: prefetchAfter(Screen) };
}

/**
 * The common way to push a screen that takes only a handle. The same `Screen` is drawn and named
 * in the options, so the code being loaded belongs to the route being opened.
 */
function open(name: RouteName, Screen: AuthScreen, options?: PushScreenOptions): Promise<unknown> {
  return pushScreen(name, (handle) => <Screen handle={handle} />, routeOptions(Screen, options));
}

/**
 * Given to the four success screens; the other openers leave the option out.
 */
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

/**
 * The step after the introduction. From here the flow goes on to the code screen or straight to
 * the registration's success screen, as the prefetch table shows.
 */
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

/**
 * Starts the recovery: this screen leads to the code screen, then openForgotNewPasswordScreen
 * takes the confirmed authorisation, and openForgotSuccessScreen ends the flow.
 */
export function openForgotPasswordScreen(): Promise<unknown> {
  return open('/ForgotPasswordScreen', ForgotPasswordScreen);
}

/** The new password for the recovery `otp` stands for (the one the code screen confirmed). */
export function openForgotNewPasswordScreen(otp: OTPAuthorization | null): Promise<unknown> {
  // Calls pushScreen itself because open() passes on nothing but the handle. `otp` is captured at
  // opening, so a later change of the controller's current authorisation does not reach this
  // screen.
  return pushScreen(
    '/ForgotNewPasswordScreen',
    (handle) => <ForgotNewPasswordScreen handle={handle} otp={otp} />,
    routeOptions(ForgotNewPasswordScreen),
  );
}

export function openForgotSuccessScreen(): Promise<unknown> {
  return open('/ForgotSuccessScreen', ForgotSuccessScreen, refuseBack);
}
