// The sign-in and registration screens, which the account area builds.
import { openLoginScreen, openRegisterScreen } from '../auth/open_auth';
import type { ScreenOpener } from './placeholder_opener';

export interface AuthRoutes {
  /** Pushes `LoginScreen` under "/LoginScreen"; completes when that route is gone. */
  login: ScreenOpener;
  /** Pushes `RegisterScreen`; completes when that route is gone. */
  register: ScreenOpener;
}

export const authRoutes: AuthRoutes = {
  login: openLoginScreen,
  register: openRegisterScreen,
};
