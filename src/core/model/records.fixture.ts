// Realistic JSON of the server's records, keys in the order the writers emit
// them, zoned date-times in the fixed-offset form a read value is written back in.
type Json = Record<string, unknown>;

/**
 * Shared by UKRAINE and the tests, so variants are made by spreading it into a new object.
 */
export const UAH = { code: 980, strCode: 'UAH', symbolNative: '₴' };

/**
 * `over` comes last, so it can replace any default, even with null. Replacing an existing key
 * keeps its original position, so overridden JSON still has the writers' key order; a key not
 * listed here would land at the end. Region lists exist only for `en`, which lets tests reach the
 * fallback for `uk`.
 */
export function cityJson(id: number, name: string, over: Json = {}): Json {
  return {
    id,
    country_code: 'ua',
    city_name: name,
    localized_names: { en: `${name} (en)`, uk: `${name} (uk)` },
    parent_names: ['Oblast', 'Ukraine'],
    localized_parent_names: { en: ['Region', 'Ukraine'] },
    latitude: 50.4501,
    longitude: 30.5234,
    timezone: 'Europe/Kyiv',
    ...over,
  };
}

export const KYIV = cityJson(1, 'Kyiv');
/**
 * Both maps are null, for the case of a city without any translations.
 */
export const ZHYTOMYR = cityJson(2, 'Zhytomyr', { localized_names: null, localized_parent_names: null });
export const LVIV = cityJson(3, 'Lviv', { latitude: 49.8397, longitude: 24.0297 });

export function waypointJson(city: Json, street = ''): Json {
  return { city, street };
}

export const UKRAINE = {
  id: 1,
  code: 'ua',
  phoneCode: '380',
  name: 'Ukraine',
  currency: UAH,
  uiLanguage: 'uk',
  cityLanguage: 'uk',
};

export function carJson(over: Json = {}): Json {
  return {
    carManufacturer: 'Skoda',
    carModel: 'Octavia',
    carYear: 2015,
    carColor: 'color3',
    carPhotoId: 'car77',
    rightSteerWheel: false,
    ...over,
  };
}

/**
 * The account id also shapes the photo id: 7 gives "photo7". The dates vary on purpose for round
 * trips: an online signal with half a second, and a typing signal at the epoch in plain UTC,
 * paired with `typingTo` -1.
 */
export function accountJson(id: number, name: string, over: Json = {}): Json {
  return {
    id,
    phone: '+380501234567',
    phoneConfirmed: true,
    name,
    photoId: `photo${id}`,
    passwordLength: 8,
    carInfo: carJson(),
    zRegistrationDate: '2023-02-10T12:00:00+02:00[UTC+02]',
    zBirthDate: '1990-06-15T00:00:00+03:00[UTC+03]',
    zLastOnlineSignal: '2025-05-01T08:59:30.5+03:00[UTC+03]',
    countryCode: 'ua',
    rideCount: 12,
    unreadMessageCount: 3,
    zLastTypingSignal: '1970-01-01T00:00:00+00:00[UTC]',
    typingTo: -1,
    cancellationCount: 1,
    avgRating: 4.7,
    reviewCount: 9,
    isBanned: false,
    banReason: '',
    ...over,
  };
}

/**
 * The defaults agree with each other: 09:30 to 11:45 is 2 h 15 min, which is 8100000 ms. The price
 * differs from `defaultPrice`, so a mix-up of the two would show.
 */
export function pieceJson(id: number, a: Json, b: Json, over: Json = {}): Json {
  return {
    id,
    a,
    b,
    zDateStart: '2025-05-01T09:30:00+03:00[UTC+03]',
    zDateEnd: '2025-05-01T11:45:00+03:00[UTC+03]',
    distanceKm: 140,
    price: 250.5,
    country: UKRAINE,
    defaultPrice: 240,
    defaultTimeMillis: 8100000,
    ...over,
  };
}

/**
 * Evaluated while the module loads, so these must stay below the city constants they use. The
 * objects are shared by the rides built here; override them through `over` instead of changing
 * them.
 */
const START = waypointJson(KYIV, 'Central station');
const STOP = waypointJson(ZHYTOMYR);
const END = waypointJson(LVIV, 'Rynok Square');

/**
 * Three stops make two consecutive legs in `sequence`; `combinations` repeats both and adds piece
 * 3, the whole route from START to END for 700. The pieces all carry the default dates, so their
 * times do not follow one another.
 */
export function rideJson(over: Json = {}): Json {
  return {
    id: 501,
    driver: accountJson(7, 'Olena'),
    zCreationDate: '2025-04-20T18:03:11+03:00[UTC+03]',
    start: START,
    intermediaries: [STOP],
    end: END,
    sequence: [pieceJson(1, START, STOP), pieceJson(2, STOP, END)],
    combinations: [pieceJson(1, START, STOP), pieceJson(2, STOP, END), pieceJson(3, START, END, { price: 700 })],
    maxSeats: 3,
    airConditioner: true,
    twoBackSeats: false,
    baggageTransport: true,
    childSeat: false,
    animalTransport: false,
    smokingInCar: false,
    smokingAtStops: true,
    noSmokers: false,
    instantBook: false,
    comment: 'Two bags at most',
    cancelled: false,
    ...over,
  };
}

/**
 * Points at ride 501 and piece 3, the whole route of `rideJson`; an override of the ride's id must
 * be matched here by hand.
 */
export function bookingJson(account: Json, status: number, over: Json = {}): Json {
  return {
    account,
    rideId: 501,
    combinationId: 3,
    status,
    bookedSeatCount: 2,
    zStartDate: '2025-05-01T09:30:00+03:00[UTC+03]',
    drvCancelled: false,
    psgCancelled: false,
    ...over,
  };
}

export const PHOTO = { fileId: 'f1', fileName: 'ticket', ext: 'jpg' };
/**
 * The extension is in capitals, unlike the one of PHOTO.
 */
export const SCAN = { fileId: 'f2', fileName: 'scan', ext: 'PNG' };
export const PDF = { fileId: 'f3', fileName: 'contract', ext: 'pdf' };

/**
 * The half-hour offset is written with seconds because that is the form the writer gives back for
 * it.
 */
export function referenceJson(over: Json = {}): Json {
  return {
    id: 9001,
    zSentDate: '2025-04-30T21:15:00+05:30:00[UTC+05:30]',
    fromId: 7,
    toId: 8,
    text: 'Where do we meet?',
    attachments: [PHOTO],
    ...over,
  };
}

/**
 * Goes from account 8 to 7 and quotes a reference sent from 7 to 8, so it reads as an answer. The
 * sent date has milliseconds, and the attached ride has a null driver.
 */
export function messageJson(over: Json = {}): Json {
  return {
    id: 9002,
    zSentDate: '2025-04-30T21:16:04.125+03:00[UTC+03]',
    fromId: 8,
    toId: 7,
    title: '',
    text: 'At the station',
    status: 1,
    visiblePush: true,
    inReplyTo: referenceJson(),
    attachments: [SCAN, PDF],
    fromName: 'Taras',
    associatedRide: rideJson({ driver: null }),
    associatedCombinationId: 3,
    ...over,
  };
}

/**
 * Account 8 reviews account 7, the driver of the default ride. With `editCount` 0 the edit date
 * equals the review date, while the reply was edited five minutes after it was written.
 */
export function ratingJson(over: Json = {}): Json {
  return {
    id: 44,
    author: accountJson(8, 'Taras'),
    ride: rideJson(),
    target: accountJson(7, 'Olena'),
    starCount: 5,
    ratingText: 'Smooth ride',
    reviewReply: {
      replyText: 'Thank you!',
      zReplyDate: '2025-05-03T10:00:00+03:00[UTC+03]',
      zReplyEditDate: '2025-05-03T10:05:00+03:00[UTC+03]',
    },
    zReviewDate: '2025-05-02T20:00:00+03:00[UTC+03]',
    zReviewEditDate: '2025-05-02T20:00:00+03:00[UTC+03]',
    editCount: 0,
    ...over,
  };
}

/**
 * By the code tables this is an SMS authorisation, just created, for a registration.
 */
export function otpJson(over: Json = {}): Json {
  return {
    accountId: 8,
    authId: 'auth-1',
    code: '',
    method: 1,
    status: 0,
    reason: 0,
    changePhoneTo: '',
    actionPerformed: false,
    ...over,
  };
}

export function otpCreateJson(over: Json = {}): Json {
  return {
    success: true,
    otpError: false,
    message: '',
    otp: otpJson(),
    callAuthAvailable: true,
    smsAuthAvailable: true,
    ...over,
  };
}

/** JSON text with `"__DECIMAL__"` markers turned into the literal 5.0. */
export function withDecimal(json: unknown): string {
  // The quotes belong to the search text, so the whole JSON string becomes a bare number:
  // {"id":"__DECIMAL__"} turns into {"id":5.0}. A longer text that merely contains the marker
  // stays as it is.
  return JSON.stringify(json).replaceAll('"__DECIMAL__"', '5.0');
}
