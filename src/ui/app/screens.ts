// The screens that one area opens and another builds, in one table: the only way to open
// another area's screen (the lint refuses an import of another area's `<area>_routes`).
// Each entry loads its area's routes with its first call:
//   lazyOpener(() => import('../screens/<area>/<area>_routes').then((m) => m.open<Screen>))
// Tests swap an entry and put the original back (`Object.assign(screens, saved)`).
import type { Booking } from '../../core/model/booking';
import type { MyRide } from '../../core/model/my_ride';
import type { UserAccount } from '../../core/model/user_account';
import type { DriverContactArgs } from '../screens/my_rides/driver_contact_args';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import type { RouteTransition } from '../../framework/navigator';
import { openCountrySelectScreen } from '../screens/kit_routes';
import { lazyOpener } from './lazy_opener';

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

  // The kit.
  /** `PhotoScreen`, the full-size viewer of a picture. */
  photo: (image: MyImageProvider, transition?: RouteTransition) => Promise<void>;
}

/** Loads of the code of another area's screens, for a route's `prefetch`. */
export const screenCode = {
  /** The seat choice, which a found ride leads to most. */
  bookSeats: (): Promise<void> => import('../screens/booking/booking_routes').then((m) => m.preloadBookSpecifySeatsScreen()),
  /** The rate dialog, which a published ride's success offers. */
  rateDialog: (): Promise<void> => import('../screens/profiles/profiles_routes').then((m) => m.preloadRateDialog()),
  /** The editing of a published ride, which a driver's ride leads to. */
  editRide: (): Promise<void> => import('../screens/create_ride/publishing_routes').then((m) => m.preloadEditRide()),
};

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
  userReviews: lazyOpener(() => import('../screens/profiles/profiles_routes').then((m) => m.openUserReviewsScreen)),
  chatPeerDetails: lazyOpener(() => import('../screens/profiles/profiles_routes').then((m) => m.openChatPeerDetailsScreen)),

  searchResults: lazyOpener(() => import('../screens/search/search_routes').then((m) => m.openSearchResults)),

  bookSeats: lazyOpener(() => import('../screens/booking/booking_routes').then((m) => m.openBookSpecifySeatsScreen)),
  bookUnauthorized: lazyOpener(() => import('../screens/booking/booking_routes').then((m) => m.openBookUnauthorizedScreen)),

  rideInMyRides: lazyOpener(() => import('../screens/my_rides/my_rides_routes').then((m) => (rideId: number) => Promise.resolve(m.openRideInMyRides(rideId)))),

  createRide: lazyOpener(() => import('../screens/create_ride/publishing_routes').then((m) => m.publishingRoutes.firstStep)),
  createRideSignInPrompt: lazyOpener(() => import('../screens/create_ride/publishing_routes').then((m) => m.publishingRoutes.signInPrompt)),

  photo: lazyOpener(() => import('../screens/photo_screen/photo_screen').then((m) => m.openPhotoScreen)),
};
