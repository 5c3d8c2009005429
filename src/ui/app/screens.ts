// The screens that one area opens and another builds, in one table: the only way to open
// another area's screen (the lint refuses an import of another area's `<area>_routes`).
// Each entry loads its area's routes with its first call:
//   lazyOpener(() => import('../screens/<area>/<area>_routes').then((m) => m.open<Screen>))
// Tests swap an entry and put the original back (`Object.assign(screens, saved)`).
import type { Booking } from '../../core/model/booking';
import type { MyRide } from '../../core/model/my_ride';
import type { RatingListItem } from '../../core/model/rating_list_item';
import type { UserAccount } from '../../core/model/user_account';
import type { EarlyReply } from '../../framework/early_reply';
import type { DriverContactArgs } from '../screens/my_rides/driver_contact_args';
import { openCountrySelectScreen } from '../screens/kit_routes';
import { askUserReviews } from '../screens/reviews/user_reviews_request';
import { lazyOpener, preloadOpener } from '../../framework/lazy_opener';

export interface Screens {
  // Start-up (the home page).
  /** `CountrySelectScreen`: a start without a stored country. */
  countrySelect: () => Promise<unknown>;
  /** `RateUserScreen`: the start-up offer to rate co-travellers. */
  rateUser: () => Promise<unknown>;
  /** `OnboardingScreen`: the tour of the very first launch. */
  onboarding: () => Promise<unknown>;

  // Sign-in.
  /** `LoginScreen` under "/LoginScreen"; completes when that route is gone. */
  login: () => Promise<unknown>;
  /** `RegisterScreen`; completes when that route is gone. */
  register: () => Promise<unknown>;

  // Around a ride.
  /** `DriverContactScreen`: the warning before contacting a driver; completes with 1 to write. */
  driverContact: (args: DriverContactArgs) => Promise<number | undefined>;
  /** `ContactUnauthorizedScreen` under "/ContactUnauthorizedScreen". */
  contactUnauthorized: () => Promise<unknown>;
  /** `DriverDetailsScreen` of `MyRidesController::selectedAccount`. */
  driverDetails: () => Promise<unknown>;
  /** `PassengerDetailsScreen` of `MyRidesController::selectedAccount`, for the booking. */
  passengerDetails: (booking: Booking, model: MyRide | null) => Promise<unknown>;
  /** `ComplainUnauthorizedScreen` under "/ComplainUnauthorizedScreen". */
  complainUnauthorized: () => Promise<unknown>;

  // Publishing and editing.
  /** `EditRideScreen` of `MyRidesController::selectedRide`, which must be set; completes when it is closed. */
  editRide: () => Promise<unknown>;

  // Profiles and reviews.
  /** `RateDialog` (a tap outside closes it); completes when it is closed. */
  rateDialog: () => Promise<unknown>;
  /** `UserReviewsScreen` for the account, with the slide transition. */
  userReviews: (account: UserAccount) => Promise<unknown>;
  /** `ChatPeerDetailsScreen` of `MyRidesController::selectedAccount`: the chat peer's profile. */
  chatPeerDetails: () => Promise<unknown>;

  // Search.
  /** `SearchResultsScreen` of the search flow's current request (or its ride to find). */
  searchResults: () => Promise<unknown>;

  // Booking.
  /** `BookSpecifySeatsScreen` for the ride, segment and free seats put into `BookingController` just before. */
  bookSeats: () => Promise<unknown>;
  /** `BookUnauthorizedScreen`, the sign-in prompt before booking. */
  bookUnauthorized: () => Promise<unknown>;

  // My rides.
  /** The user's ride `rideId` shown and flashed in the my rides tab. */
  rideInMyRides: (rideId: number) => Promise<unknown>;

  // Publishing: the flow's entry, which the core opens through the openers given at start.
  /** `CreateRideScreen`, the flow's first step. */
  createRide: () => Promise<unknown>;
  /** `CreateRideUnauthorizedScreen`, the flow's sign-in prompt. */
  createRideSignInPrompt: () => Promise<unknown>;
}

// The screen's own code is fetched alongside its opener's, which would ask for it only once loaded.
const openUserReviews = lazyOpener<[UserAccount, EarlyReply<RatingListItem[]>], void>(() =>
  Promise.all([import('../screens/profiles/profiles_routes'), import('../screens/reviews/user_reviews_screen')]).then(([m]) => m.openUserReviewsScreen),
);

export const screens: Screens = {
  countrySelect: openCountrySelectScreen,
  rateUser: lazyOpener(() => import('../screens/profiles/profiles_routes').then((m) => m.openRateUserScreen)),
  onboarding: lazyOpener(() => import('../screens/search/search_routes').then((m) => m.openOnboardingScreen)),

  login: lazyOpener(() => import('../screens/account/account_routes').then((m) => m.openLoginScreen)),
  register: lazyOpener(() => import('../screens/account/account_routes').then((m) => m.openRegisterScreen)),

  driverContact: lazyOpener(() => import('../screens/my_rides/my_rides_routes').then((m) => m.myRidesRoutes.driverContact)),
  contactUnauthorized: lazyOpener(() => import('../screens/chat/messaging_routes').then((m) => m.openContactUnauthorizedScreen)),
  driverDetails: lazyOpener(() => import('../screens/profiles/profiles_routes').then((m) => m.openDriverDetailsScreen)),
  passengerDetails: lazyOpener(() =>
    import('../screens/my_rides/my_rides_routes').then((m) => (booking: Booking, model: MyRide | null) => m.myRidesRoutes.passengerProfile(model, booking)),
  ),
  complainUnauthorized: lazyOpener(() => import('../screens/profiles/profiles_routes').then((m) => m.openComplainUnauthorizedScreen)),

  editRide: lazyOpener(() => import('../screens/create_ride/publishing_routes').then((m) => m.publishingRoutes.editRide)),

  rateDialog: lazyOpener(() => import('../screens/profiles/profiles_routes').then((m) => m.openRateDialog)),
  userReviews: (account) => openUserReviews(account, askUserReviews(account)),
  chatPeerDetails: lazyOpener(() => import('../screens/profiles/profiles_routes').then((m) => m.openChatPeerDetailsScreen)),

  searchResults: lazyOpener(() => import('../screens/search/search_routes').then((m) => m.openSearchResults)),

  bookSeats: lazyOpener(() => import('../screens/booking/booking_routes').then((m) => m.openBookSpecifySeatsScreen)),
  bookUnauthorized: lazyOpener(() => import('../screens/booking/booking_routes').then((m) => m.openBookUnauthorizedScreen)),

  rideInMyRides: lazyOpener(() => import('../screens/my_rides/my_rides_routes').then((m) => (rideId: number) => Promise.resolve(m.openRideInMyRides(rideId)))),

  createRide: lazyOpener(() => import('../screens/create_ride/publishing_routes').then((m) => m.publishingRoutes.firstStep)),
  createRideSignInPrompt: lazyOpener(() => import('../screens/create_ride/publishing_routes').then((m) => m.publishingRoutes.signInPrompt)),
};

/** The code of an opener of `screens` and of the screen it opens, loaded ahead of the opener's first call. */
function openerCode(opener: object, screen: () => Promise<void>): () => Promise<void> {
  return () => preloadOpener(opener).then(screen);
}

/** Loads of the code of another area's screens, for a route's `prefetch`. */
export const screenCode = {
  /** The seat choice, which a found ride leads to most. */
  bookSeats: openerCode(screens.bookSeats, () => import('../screens/booking/booking_routes').then((m) => m.preloadBookSpecifySeatsScreen())),
  /** A found ride's driver. */
  driverDetails: openerCode(screens.driverDetails, () => import('../screens/profiles/profiles_routes').then((m) => m.preloadProfileScreen())),
  /** The chat peer's profile. */
  chatPeerDetails: openerCode(screens.chatPeerDetails, () => import('../screens/profiles/profiles_routes').then((m) => m.preloadProfileScreen())),
  /** The reviews about a user. */
  userReviews: openerCode(openUserReviews, () => import('../screens/profiles/profiles_routes').then((m) => m.preloadUserReviewsScreen())),
  /** The warning before contacting a driver. */
  driverContact: openerCode(screens.driverContact, () => import('../screens/my_rides/my_rides_routes').then((m) => m.preloadDriverContactScreen())),
  /** The sign-in prompt before contacting a driver. */
  contactUnauthorized: openerCode(screens.contactUnauthorized, () =>
    import('../screens/chat/messaging_routes').then((m) => m.preloadContactUnauthorizedScreen()),
  ),
  /** The sign-in and the registration, which the sign-in prompts lead to. */
  login: openerCode(screens.login, () => import('../screens/account/account_routes').then((m) => m.preloadLoginScreen())),
  register: openerCode(screens.register, () => import('../screens/account/account_routes').then((m) => m.preloadRegisterScreen())),
  /** The rate dialog, which a published ride's success offers. */
  rateDialog: openerCode(screens.rateDialog, () => import('../screens/profiles/profiles_routes').then((m) => m.preloadRateDialog())),
  /** The publishing flow's first step, which the create tab opens. */
  createRide: openerCode(screens.createRide, () => import('../screens/create_ride/publishing_routes').then((m) => m.preloadFirstStep())),
  /** The editing of a published ride, which a driver's ride leads to. */
  editRide: openerCode(screens.editRide, () => import('../screens/create_ride/publishing_routes').then((m) => m.preloadEditRide())),
};
