// What the local server keeps in memory. Entities hold ids instead of nested
// copies, and instants as epoch milliseconds; the writers under wire/ turn them
// into the exact reply records (zones come from the city or the user's country).

export interface CurrencyEntity {
  code: number;
  strCode: string;
  symbolNative: string;
}

export interface CountryEntity {
  id: number;
  code: string;
  phoneCode: string;
  name: string;
  currency: CurrencyEntity;
  uiLanguage: string;
  cityLanguage: string | null;
  /** Zone of the dates that belong to a person of this country (registration, messages). Not sent. */
  zone: string;
  /** Price a driver is proposed per kilometre, in the country's currency. Not sent. */
  pricePerKm: number;
}

export interface CityEntity {
  id: number;
  country_code: string;
  city_name: string;
  localized_names: Record<string, string> | null;
  parent_names: string[];
  localized_parent_names: Record<string, string[]> | null;
  latitude: number;
  longitude: number;
  timezone: string;
}

export interface CarInfoEntity {
  carManufacturer: string;
  carModel: string;
  carYear: number;
  carColor: string;
  carPhotoId: string;
  rightSteerWheel: boolean;
}

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface UserEntity {
  id: number;
  phone: string;
  phoneConfirmed: boolean;
  name: string;
  photoId: string;
  password: PasswordHash;
  passwordLength: number;
  carInfo: CarInfoEntity;
  registrationMs: number;
  birthMs: number | null;
  lastOnlineMs: number;
  countryCode: string;
  lastTypingMs: number;
  typingTo: number;
  isBanned: boolean;
  banReason: string;
  /** The user declined the start-up offer to rate the co-travellers of this ride. */
  declinedRateRideIds: number[];
  deleted: boolean;
}

export interface WaypointEntity {
  cityId: number;
  street: string;
}

/** A bookable segment between waypoints `from` and `to` (indices into the ride's waypoints). */
export interface CombinationEntity {
  id: number;
  from: number;
  to: number;
  startMs: number;
  endMs: number;
  distanceKm: number;
  price: number;
  defaultPrice: number;
  defaultTimeMillis: number;
}

export interface RideOptions {
  airConditioner: boolean;
  twoBackSeats: boolean;
  baggageTransport: boolean;
  childSeat: boolean;
  animalTransport: boolean;
  smokingInCar: boolean;
  smokingAtStops: boolean;
  noSmokers: boolean;
}

export const RIDE_OPTION_KEYS: readonly (keyof RideOptions)[] = [
  'airConditioner',
  'twoBackSeats',
  'baggageTransport',
  'childSeat',
  'animalTransport',
  'smokingInCar',
  'smokingAtStops',
  'noSmokers',
];

export interface RideEntity {
  id: number;
  driverId: number;
  creationMs: number;
  /** Start, the stops in route order, end. */
  waypoints: WaypointEntity[];
  /** Every bookable segment; those with to === from + 1 form the ride's sequence. */
  combinations: CombinationEntity[];
  maxSeats: number;
  options: RideOptions;
  instantBook: boolean;
  comment: string;
  cancelled: boolean;
  /** Code of the country whose currency the prices are in. */
  countryCode: string;
  /** The ride published together with this one as its return trip (either direction), or -1. */
  pairedRideId: number;
}

export const BookingStatus = {
  booked: 0,
  cancelledByPassenger: 1,
  cancelledByDriver: 2,
  awaitingConfirm: 3,
} as const;
export type BookingStatusCode = (typeof BookingStatus)[keyof typeof BookingStatus];

export interface BookingEntity {
  id: number;
  rideId: number;
  passengerId: number;
  combinationId: number;
  status: BookingStatusCode;
  seats: number;
  createdMs: number;
  drvCancelled: boolean;
  psgCancelled: boolean;
}

export interface AttachmentEntity {
  fileId: string;
  fileName: string;
  ext: string;
}

export const SYSTEM_ID = -1000;
export const ADMIN_ID = -2000;

export const MessageStatus = { sent: 0, delivered: 1, read: 2 } as const;
export type MessageStatusCode = (typeof MessageStatus)[keyof typeof MessageStatus];

export interface MessageEntity {
  id: number;
  fromId: number;
  toId: number;
  sentMs: number;
  title: string;
  text: string;
  status: MessageStatusCode;
  visiblePush: boolean;
  /** Quoted message id; -1 when nothing is quoted. */
  inReplyToId: number;
  attachments: AttachmentEntity[];
  associatedRideId: number;
  associatedCombinationId: number;
  deleted: boolean;
}

interface ReviewReplyEntity {
  text: string;
  dateMs: number;
  editMs: number;
}

export interface ReviewEntity {
  id: number;
  authorId: number;
  targetId: number;
  rideId: number;
  starCount: number;
  text: string;
  dateMs: number;
  editMs: number;
  editCount: number;
  reply: ReviewReplyEntity | null;
}

export interface StoredFile {
  id: string;
  ext: string;
  fileName: string;
  data: Buffer;
}

export interface MessageStatusChange {
  messageId: number;
  newStatus: number;
}

/** The push update relayed to the client, in its wire shape. */
export interface SocketNotification {
  id: number;
  payload: MessageStatusChange[];
  text: string;
  type: number;
}
