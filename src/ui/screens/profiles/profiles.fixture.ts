// A stand-in of the outside world for the profile tests: the session, the hand-over,
// the clock and the openers, each recording what the profile asked of it.
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { accountJson, bookingJson, rideJson } from '../../../core/model/records.fixture';
import { MyRide } from '../../../core/model/my_ride';
import { Ride } from '../../../core/model/ride';
import { StartupRateOffer } from '../../../core/model/startup_rate_offer';
import { UserAccount } from '../../../core/model/user_account';
import { Booking } from '../../../core/model/booking';
import { DEFAULT_APP_INFO } from '../../../constants';
import type { AppInfoResponse } from '../../../core/api/responses/app_info_response';
import { zdateTimeFromString } from '../../../utils/time';
import type { ProfileScreenDeps } from './profile_screen_state';

/**
 * Id of the signed-in user in these fixtures. It differs from `DRIVER`, so the comparison `me.id
 * !== this.account?.id` in the profile state holds by default: 42 against 7.
 */
export const ME = 42;
export const DRIVER = 7;

export function person(id: number, name = `User ${id}`, over: Record<string, unknown> = {}): UserAccount {
  return UserAccount.fromJson(accountJson(id, name, over));
}

/**
 * `asPassenger` decides whether the offer carries a booking. With a null booking
 * `shouldShowRateButton` is false even when the ride and the accounts match.
 */
export function offerFor(rideId: number, accounts: readonly UserAccount[], asPassenger: boolean): StartupRateOffer {
  return new StartupRateOffer({
    ride: Ride.fromJson(rideJson({ id: rideId })),
    accountList: [...accounts],
    booking: asPassenger ? Booking.fromJson(bookingJson(accountJson(ME, 'Me'), 0)) : null,
    hasDeclined: false,
  });
}

/**
 * Give it the same `rideId` as `offerFor`, since the rate button compares the two ride ids.
 */
export function myRide(rideId: number): MyRide {
  return new MyRide({ ride: Ride.fromJson(rideJson({ id: rideId })), bookings: [], freeSeats: 1, occupiedSeats: 2 });
}

export class ProfileWorld {
  status: SLoginStatus = SLoginStatus.logged_in_loaded;
  info: UserInfoResponse = new UserInfoResponse({ success: true, message: '', info: person(ME, 'Me') });
  readonly otherUserInfo = vi.fn<(id: number) => Promise<UserInfoResponse>>();
  /**
   * `deps()` hands out this very object, so a `selectedAccount` written by `openRate` can be read
   * back here.
   */
  readonly myRides: ProfileScreenDeps['myRides'] = { selectedAccount: person(DRIVER, 'Olena'), selectedRide: null, onProfileUpdate: null };
  readonly closed: unknown[] = [];
  readonly toasts: string[] = [];
  readonly ads = vi.fn();
  /**
   * Read once, when `deps()` runs: assign another configuration before that call, or the profile
   * keeps the old one.
   */
  appInfo: AppInfoResponse = DEFAULT_APP_INFO;
  /**
   * Read at each `openRateUser` call, so it may change after `deps()`. Only `true` makes
   * `openRate` close the profile.
   */
  rateResult: unknown = false;
  readonly routes = {
    openReviews: vi.fn(() => Promise.resolve()),
    openPhoto: vi.fn(() => Promise.resolve()),
    openRateUser: vi.fn(() => Promise.resolve(this.rateResult)),
    openComplainUnauthorized: vi.fn(() => Promise.resolve()),
    showSupport: vi.fn((_subtitle: string) => Promise.resolve()),
  };

  deps(): ProfileScreenDeps {
    // An arrow keeps `this` as the world; inside the getter below, `this` would be the `account`
    // object.
    const info = (): UserInfoResponse => this.info;
    return {
      account: {
        otherUserInfo: this.otherUserInfo,
        // Read on each call, so a test can change `status` after the state was built.
        userLoginStatus: () => this.status,
        get accountInfo() {
          return info();
        },
      },
      myRides: this.myRides,
      timer: { ntpNow: zdateTimeFromString('2026-03-01T12:00:00+00:00[UTC]'), onlineTime: () => 'online', revision: 0 },
      savedData: { specifiedCountry: null },
      app: { appInfo: this.appInfo },
      routes: this.routes,
      showInterAd: this.ads,
      showToast: (text) => void this.toasts.push(text),
    };
  }

  /**
   * A closing without a result still adds an `undefined` entry, so the length of `closed` counts
   * the closings.
   */
  readonly close = (result?: unknown): void => void this.closed.push(result);
}

/** The configuration with the interstitial on leaving a profile switched on. */
export function withProfileAd(): AppInfoResponse {
  // Copies onto a new object with the same prototype, so inherited members stay available and the
  // shared `DEFAULT_APP_INFO` is not changed.
  return Object.assign(Object.create(Object.getPrototypeOf(DEFAULT_APP_INFO) as object) as AppInfoResponse, DEFAULT_APP_INFO, {
    backProfileInterAdEnabled: true,
  });
}
