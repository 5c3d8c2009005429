// The wire shapes of the records the server writes, for the tests' expectShape.
import type { Shape } from './test_support';

export const CURRENCY: Shape = { code: 'int', strCode: 'string', symbolNative: 'string' };

export const COUNTRY: Shape = {
  id: 'int',
  code: 'string',
  phoneCode: 'string',
  name: 'string',
  currency: CURRENCY,
  uiLanguage: 'string',
  cityLanguage: 'string?',
};

/**
 * The keys mix snake_case with plain names, unlike the camelCase of the other records, and must
 * match the wire exactly. The two localized fields are 'any?', so their content is not described
 * here.
 */
export const CITY: Shape = {
  id: 'int',
  country_code: 'string',
  city_name: 'string',
  localized_names: 'any?',
  parent_names: { listOf: 'string' },
  localized_parent_names: 'any?',
  latitude: 'double',
  longitude: 'double',
  timezone: 'string',
};

/**
 * Shapes are plain constants read while the module loads, so each must stand below the ones it
 * embeds; moving this above CITY would throw on import.
 */
export const WAYPOINT: Shape = { city: CITY, street: 'string' };

const CAR_INFO: Shape = {
  carManufacturer: 'string',
  carModel: 'string',
  carYear: 'int',
  carColor: 'string',
  carPhotoId: 'string',
  rightSteerWheel: 'bool',
};

/**
 * Embedded whole wherever a person appears: driver, booking, dialogue, review author and target. A
 * field changed here therefore changes what all those replies must contain. `zBirthDate` is the
 * only date with a '?'.
 */
export const USER_ACCOUNT: Shape = {
  id: 'int',
  phone: 'string',
  phoneConfirmed: 'bool',
  name: 'string',
  photoId: 'string',
  passwordLength: 'int',
  carInfo: CAR_INFO,
  zRegistrationDate: 'zoned',
  zBirthDate: 'zoned?',
  zLastOnlineSignal: 'zoned',
  countryCode: 'string',
  rideCount: 'int',
  unreadMessageCount: 'int',
  zLastTypingSignal: 'zoned',
  typingTo: 'int',
  cancellationCount: 'int',
  avgRating: 'double',
  reviewCount: 'int',
  isBanned: 'bool',
  banReason: 'string',
};

/**
 * Distance and time are 'int' but the prices 'double'; the distinction counts because the tests
 * read replies with integers kept apart from decimals.
 */
const COMBINATION: Shape = {
  id: 'int',
  a: WAYPOINT,
  b: WAYPOINT,
  zDateStart: 'zoned',
  zDateEnd: 'zoned',
  distanceKm: 'int',
  price: 'double',
  country: COUNTRY,
  defaultPrice: 'double',
  defaultTimeMillis: 'int',
};

/**
 * `sequence` and `combinations` hold elements of the same shape, so the shape alone cannot tell
 * the two lists apart if they were swapped.
 */
export const RIDE: Shape = {
  id: 'int',
  driver: { nullable: USER_ACCOUNT },
  zCreationDate: 'zoned',
  start: WAYPOINT,
  intermediaries: { listOf: WAYPOINT },
  end: WAYPOINT,
  sequence: { listOf: COMBINATION },
  combinations: { listOf: COMBINATION },
  maxSeats: 'int',
  airConditioner: 'bool',
  twoBackSeats: 'bool',
  baggageTransport: 'bool',
  childSeat: 'bool',
  animalTransport: 'bool',
  smokingInCar: 'bool',
  smokingAtStops: 'bool',
  noSmokers: 'bool',
  instantBook: 'bool',
  comment: 'string',
  cancelled: 'bool',
};

/**
 * Points to its ride by `rideId` and `combinationId` instead of nesting it, so replies that need
 * the ride carry it beside the bookings.
 */
export const BOOKING: Shape = {
  account: USER_ACCOUNT,
  rideId: 'int',
  combinationId: 'int',
  status: 'int',
  bookedSeatCount: 'int',
  zStartDate: 'zoned',
  drvCancelled: 'bool',
  psgCancelled: 'bool',
};

export const MY_RIDE: Shape = { ride: RIDE, bookings: { listOf: BOOKING }, freeSeats: 'int', occupiedSeats: 'int' };

/**
 * The fields of MY_RIDE plus `combinationId`, so a change to the seat counts usually concerns
 * both.
 */
export const RIDE_SEARCH_RESULT: Shape = {
  ride: RIDE,
  bookings: { listOf: BOOKING },
  combinationId: 'int',
  freeSeats: 'int',
  occupiedSeats: 'int',
};

const ATTACHMENT: Shape = { fileId: 'string', fileName: 'string', ext: 'string' };

/**
 * Has no `inReplyTo` of its own, which ends the nesting after one level however long a chain of
 * replies is.
 */
const MESSAGE_REFERENCE: Shape = {
  id: 'int',
  zSentDate: 'zoned',
  fromId: 'int',
  toId: 'int',
  text: 'string',
  attachments: { listOf: ATTACHMENT },
};

/**
 * `inReplyTo` is not nullable, unlike `associatedRide`, so a message that answers nothing still
 * has to carry a reference object with all its fields.
 */
export const RIDE_MESSAGE: Shape = {
  id: 'int',
  zSentDate: 'zoned',
  fromId: 'int',
  toId: 'int',
  title: 'string',
  text: 'string',
  status: 'int',
  visiblePush: 'bool',
  inReplyTo: MESSAGE_REFERENCE,
  attachments: { listOf: ATTACHMENT },
  fromName: 'string',
  associatedRide: { nullable: RIDE },
  associatedCombinationId: 'int',
};

/**
 * `withAcc` may be null, but `withId` still names the other side. `lastMessage` may not, so a
 * dialogue without messages does not fit this shape.
 */
export const DIALOGUE: Shape = {
  withId: 'int',
  withAcc: { nullable: USER_ACCOUNT },
  lastMessage: RIDE_MESSAGE,
  unreadCount: 'int',
};

const REVIEW_REPLY: Shape = { replyText: 'string', zReplyDate: 'zoned', zReplyEditDate: 'zoned' };

/**
 * Only the reply may be null; `zReviewEditDate` must be a date whatever `editCount` says.
 */
export const RATING_LIST_ITEM: Shape = {
  id: 'int',
  author: USER_ACCOUNT,
  ride: RIDE,
  target: USER_ACCOUNT,
  starCount: 'int',
  ratingText: 'string',
  reviewReply: { nullable: REVIEW_REPLY },
  zReviewDate: 'zoned',
  zReviewEditDate: 'zoned',
  editCount: 'int',
};

export const SOCKET_NOTIFICATION: Shape = {
  id: 'int',
  payload: { listOf: { messageId: 'int', newStatus: 'int' } },
  text: 'string',
  type: 'int',
};

export const BASE_RESPONSE: Shape = { success: 'bool', message: 'string' };

/**
 * Each name becomes a 'bool' field of APP_INFO, so a further switch needs only a line here.
 */
const AD_SWITCHES = [
  'launchAdEnabled',
  'resumeAdEnabled',
  'searchRideAdEnabled',
  'createRideAdEnabled',
  'mainBannerAdEnabled',
  'searchBannerAdEnabled',
  'searchNativeAdEnabled',
  'searchResultsBannerAdEnabled',
  'backSearchResultsInterAdEnabled',
  'backAllRidesInterAdEnabled',
  'backAuthInterAdEnabled',
  'backWarningInterAdEnabled',
  'backProfileInterAdEnabled',
  'forgotPassInterAdEnabled',
  'backRegisterInterAdEnabled',
  'backArchiveInterAdEnabled',
  'editRideInterAdEnabled',
  'deleteRideInterAdEnabled',
  'duplicateRideInterAdEnabled',
  'deleteAccInterAdEnabled',
  'backDeleteAccInterAdEnabled',
] as const;

/**
 * The spread turns each switch name into a field, 'launchAdEnabled' giving `launchAdEnabled:
 * 'bool'`. The inner `as const` keeps 'bool' a literal type; widened to string it would no longer
 * fit Shape.
 */
export const APP_INFO: Shape = {
  allowManualCountry: 'bool',
  maxSeatCount: 'int',
  offlineThresholdSec: 'int',
  typingThresholdSec: 'int',
  maxMessageAttachments: 'int',
  ...Object.fromEntries(AD_SWITCHES.map((k) => [k, 'bool'] as const)),
  showAllRidesEnabled: 'bool',
};
