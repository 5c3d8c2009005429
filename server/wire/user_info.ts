// The account reply (own account with the start-up offer, or another user's) in its wire shape.
import type { UserEntity } from '../entities';
import type { RateOffer } from '../rate_offer';
import type { Store } from '../store';
import { type UserAccountJson, userAccountJson } from './account';
import { type BookingJson, bookingJson, type RideJson, rideJson } from './ride';

/**
 * Nested in the account reply only when there is an offer. A null booking means the offer holds
 * none, which is separate from hasDeclined.
 */
interface StartupRateOfferJson {
  ride: RideJson;
  accountList: UserAccountJson[];
  booking: BookingJson | null;
  hasDeclined: boolean;
}

/**
 * Success and refusal share this shape with the same four fields, so a reader tests for null and
 * not for a missing key.
 */
export interface UserInfoResponseJson {
  success: boolean;
  message: string;
  info: UserAccountJson | null;
  startupRateOffer: StartupRateOfferJson | null;
}

/**
 * The viewer's id goes into each nested record, so the ride, accounts and booking are written for
 * the same viewer.
 */
function startupRateOfferJson(store: Store, offer: RateOffer, viewerId: number): StartupRateOfferJson {
  return {
    ride: rideJson(store, offer.ride, viewerId),
    accountList: offer.accounts.map((a) => userAccountJson(store, a, viewerId)),
    booking: offer.booking ? bookingJson(store, offer.booking, viewerId) : null,
    hasDeclined: offer.declined,
  };
}

/**
 * A null user still gives success true, with info null. Leaving the offer out writes
 * startupRateOffer as null.
 */
export function userInfoResponse(
  store: Store,
  user: UserEntity | null,
  viewerId: number,
  offer: RateOffer | null = null,
): UserInfoResponseJson {
  return {
    success: true,
    message: '',
    info: user ? userAccountJson(store, user, viewerId) : null,
    startupRateOffer: offer ? startupRateOfferJson(store, offer, viewerId) : null,
  };
}

export function userInfoRefused(message: string): UserInfoResponseJson {
  return { success: false, message, info: null, startupRateOffer: null };
}
