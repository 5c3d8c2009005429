// Account records in their wire shape (keys in record order).
import { BookingStatus, type CarInfoEntity, type UserEntity } from '../entities';
import type { Store } from '../store';
import { zonedText } from '../zoned';

interface CarInfoJson {
  carManufacturer: string;
  carModel: string;
  carYear: number;
  carColor: string;
  carPhotoId: string;
  rightSteerWheel: boolean;
}

export interface UserAccountJson {
  id: number;
  phone: string;
  phoneConfirmed: boolean;
  name: string;
  photoId: string;
  passwordLength: number;
  carInfo: CarInfoJson;
  zRegistrationDate: string;
  zBirthDate: string | null;
  zLastOnlineSignal: string;
  countryCode: string;
  rideCount: number;
  unreadMessageCount: number;
  zLastTypingSignal: string;
  typingTo: number;
  cancellationCount: number;
  avgRating: number;
  reviewCount: number;
  isBanned: boolean;
  banReason: string;
}

function carInfoJson(c: CarInfoEntity): CarInfoJson {
  return {
    carManufacturer: c.carManufacturer,
    carModel: c.carModel,
    carYear: c.carYear,
    carColor: c.carColor,
    carPhotoId: c.carPhotoId,
    rightSteerWheel: c.rightSteerWheel,
  };
}

/**
 * Whether the viewer may have the user's phone: a driver calls the passengers who booked
 * the ride (confirmed, waiting or turned down), a passenger with a confirmed seat the driver.
 */
function phoneVisible(store: Store, u: UserEntity, viewerId: number): boolean {
  return store.bookings.some((b) => {
    const driverId = store.ride(b.rideId)?.driverId;
    if (driverId === viewerId && b.passengerId === u.id) return b.status !== BookingStatus.cancelledByPassenger;
    return driverId === u.id && b.passengerId === viewerId && b.status === BookingStatus.booked;
  });
}

/**
 * A user as `viewerId` sees it. The unread count, the password length and the ban
 * reason are the owner's business; others get 0 and "" for them, and the phone only
 * for the people they travel with.
 */
export function userAccountJson(store: Store, u: UserEntity, viewerId: number): UserAccountJson {
  const zone = store.userZone(u.id);
  const own = u.id === viewerId;
  const rating = store.ratingOf(u.id);
  return {
    id: u.id,
    phone: own || phoneVisible(store, u, viewerId) ? u.phone : '',
    phoneConfirmed: u.phoneConfirmed,
    name: u.name,
    photoId: u.photoId,
    passwordLength: own ? u.passwordLength : 0,
    carInfo: carInfoJson(u.carInfo),
    zRegistrationDate: zonedText(u.registrationMs, zone),
    zBirthDate: u.birthMs === null ? null : zonedText(u.birthMs, zone),
    zLastOnlineSignal: zonedText(u.lastOnlineMs, zone),
    countryCode: u.countryCode,
    rideCount: store.rideCountOf(u.id),
    unreadMessageCount: own ? store.unreadCountOf(u.id) : 0,
    zLastTypingSignal: zonedText(u.lastTypingMs, zone),
    typingTo: u.typingTo,
    cancellationCount: store.cancellationCountOf(u.id),
    avgRating: rating.avg,
    reviewCount: rating.count,
    isBanned: u.isBanned,
    banReason: own ? u.banReason : '',
  };
}
