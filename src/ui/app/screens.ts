// The screens that one area opens and another builds, in one table. An entry is either a
// lazily loaded opener or `notBuilt(...)`, which stands in until its area lands; to put a
// new screen in place, replace its `notBuilt(...)` by
//   lazyOpener(() => import('../screens/<area>/open_<screen>').then((m) => m.open<Screen>))
// Tests swap an entry and put the original back (`Object.assign(screens, saved)`).
import type { Booking } from '../../core/model/booking';
import type { MyRide } from '../../core/model/my_ride';
import type { UserAccount } from '../../core/model/user_account';
import type { DriverContactArgs } from '../screens/my_rides/driver_contact_args';
import { openCountrySelectScreen } from '../screens/country_select_screen/open_country_select_screen';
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
}

export const screens: Screens = {
  countrySelect: openCountrySelectScreen,
  rateUser: lazyOpener(() => import('../screens/reviews/open_review_screens').then((m) => m.openRateUserScreen)),
  onboarding: lazyOpener(() => import('../onboarding_screen/open_onboarding_screen').then((m) => m.openOnboardingScreen)),

  login: lazyOpener(() => import('../screens/auth/open_auth').then((m) => m.openLoginScreen)),
  register: lazyOpener(() => import('../screens/auth/open_auth').then((m) => m.openRegisterScreen)),

  driverContact: lazyOpener(() => import('../screens/my_rides/my_rides_routes').then((m) => m.myRidesRoutes.driverContact)),
  contactUnauthorized: lazyOpener(() => import('../screens/chat/open_chat_screens').then((m) => m.openContactUnauthorizedScreen)),
  driverDetails: lazyOpener(() => import('../screens/profiles/open_profiles').then((m) => m.openDriverDetailsScreen)),
  passengerDetails: lazyOpener(() =>
    import('../screens/my_rides/my_rides_routes').then((m) => (booking: Booking, model: MyRide | null) => m.myRidesRoutes.passengerProfile(model, booking)),
  ),
  complainUnauthorized: lazyOpener(() => import('../screens/profiles/open_complain_unauthorized').then((m) => m.openComplainUnauthorizedScreen)),

  editRide: lazyOpener(() => import('../screens/edit_ride/open_edit_ride_screen').then((m) => m.openEditRideScreen)),

  rateDialog: lazyOpener(() => import('../dialogs/rate_dialog/open_rate_dialog').then((m) => m.openRateDialog)),
  userReviews: lazyOpener(() => import('../screens/reviews/open_review_screens').then((m) => m.openUserReviewsScreen)),
  chatPeerDetails: lazyOpener(() => import('../screens/profiles/open_profiles').then((m) => m.openChatPeerDetailsScreen)),
};
