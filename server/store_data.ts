import type {
  BookingEntity,
  CityEntity,
  CountryEntity,
  MessageEntity,
  ReviewEntity,
  RideEntity,
  StoredFile,
  UserEntity,
} from './entities';

export type IdKind = 'user' | 'ride' | 'combination' | 'booking' | 'message' | 'review';

/** The whole state of the local server; replaced as one piece on reset. */
export interface StoreData {
  countries: CountryEntity[];
  cities: CityEntity[];
  users: UserEntity[];
  /** Access token to user id. */
  tokens: Map<string, number>;
  rides: RideEntity[];
  bookings: BookingEntity[];
  messages: MessageEntity[];
  reviews: ReviewEntity[];
  files: Map<string, StoredFile>;
  /** The last id handed out of each kind. */
  nextIds: Record<IdKind, number>;
}
