/**
 * The sign-in state screens and controllers test before calls that need the user.
 * Each value is also its text form.
 */
export const SLoginStatus = {
  not_logged_in: 'SLoginStatus.not_logged_in',
  logged_in_loading: 'SLoginStatus.logged_in_loading',
  logged_in_loaded: 'SLoginStatus.logged_in_loaded',
  logged_in_error_loading: 'SLoginStatus.logged_in_error_loading',
} as const;

export type SLoginStatus = (typeof SLoginStatus)[keyof typeof SLoginStatus];
