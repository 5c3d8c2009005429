// Account replies of our own, for the test controls to answer "/user/info" with.
import { DEMO_USERS } from '../../server/demo/users';

/** A complete, successful UserInfoResponse of the demo user andrii with the given unread count. */
export function userInfoReply(unreadMessageCount: number): Record<string, unknown> {
  const user = DEMO_USERS.andrii;
  return {
    success: true,
    message: '',
    info: {
      id: user.id,
      phone: user.phone,
      phoneConfirmed: true,
      name: 'Андрій Мельник',
      // No photos: nothing to download.
      photoId: '',
      passwordLength: user.password.length,
      carInfo: { carManufacturer: '', carModel: '', carYear: 0, carColor: '', carPhotoId: '', rightSteerWheel: false },
      zRegistrationDate: '2025-03-01T10:00:00+02:00[Europe/Kyiv]',
      zBirthDate: null,
      zLastOnlineSignal: '2026-01-10T09:30:00+02:00[Europe/Kyiv]',
      countryCode: 'ua',
      rideCount: 4,
      unreadMessageCount,
      zLastTypingSignal: '2026-01-10T09:30:00+02:00[Europe/Kyiv]',
      typingTo: -1,
      cancellationCount: 0,
      avgRating: 4.5,
      reviewCount: 2,
      isBanned: false,
      banReason: '',
    },
    startupRateOffer: null,
  };
}
