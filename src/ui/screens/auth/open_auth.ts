// The ways into the sign-in flows for the rest of the application: the sign-in prompts,
// the profile tab, the tabs of a signed-out user, the account settings and the phone change.
export { openLoginScreen, openOTPScreen, openRegisterScreen } from './auth_openers';
