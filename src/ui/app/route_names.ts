// Every route name of the app, in one table: the routes that flows pop back to, that a
// prompt watches or that a test finds. A name that is not here does not compile.
export {};

declare module '../../framework/navigator' {
  interface RouteNames {
    // Sign-in and registration.
    '/LoginScreen': true;
    '/LoginSuccessScreen': true;
    '/RegisterScreen': true;
    '/RegisterUsualScreen': true;
    '/RegisterSuccessScreen': true;
    '/OTPScreen': true;
    '/OTPSuccessScreen': true;
    '/ForgotPasswordScreen': true;
    '/ForgotNewPasswordScreen': true;
    '/ForgotSuccessScreen': true;
    // The sign-in prompts; the success screens above return to them.
    '/BookUnauthorizedScreen': true;
    '/ContactUnauthorizedScreen': true;
    '/ComplainUnauthorizedScreen': true;
    // Account.
    '/AccountSettingsScreen': true;
    // Start-up, search and booking.
    '/CountrySelectScreen': true;
    '/OnboardingScreen': true;
    '/CityEnterScreen': true;
    '/SearchFiltersScreen': true;
    '/SearchResultsScreen': true;
    '/SearchRideDetailsScreen': true;
  }
}
