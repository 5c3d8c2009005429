/*
 * Proves that records survive a trip from JSON text to object and back, character for character.
 * The first table feeds fixture JSON through `parseJson`, `fromJson` and `toJson` and compares
 * texts, so key order, nulls and date forms count as much as values. The later tests fix the exact
 * text or key order of single writers, among them records built without a reader, and the one
 * allowed change: a named zone comes back as a fixed offset.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type ValueReader } from '../../framework/json';
import { City } from './city';
import { Country } from './country';
import { Currency } from './currency';
import { Dialogue } from './dialogue';
import { MyRide } from './my_ride';
import { RatingListItem } from './rating_list_item';
import {
  accountJson,
  bookingJson,
  carJson,
  messageJson,
  otpJson,
  ratingJson,
  referenceJson,
  rideJson,
  KYIV,
  UAH,
  UKRAINE,
} from './records.fixture';
import { Ride } from './ride';
import { RideMessageReference } from './ride_message_reference';
import { RidePieceCalculation } from './ride_piece_calculation';
import { RideSearchResult } from './ride_search_result';
import { SearchFilters } from './search_filters';
import { SocketNotification } from './socket_notification';
import { StartupRateOffer } from './startup_rate_offer';
import { UserAccount } from './user_account';
import { OTPAuthorization } from './otp_authorization';
import { Waypoint } from './waypoint';
import { zdateTimeToString, zeroZonedDateTime } from '../../utils/time';

/**
 * The smallest shape the tables need, so that readers of unrelated records fit in one list.
 */
interface Writable {
  toJson(): Record<string, unknown>;
}

/**
 * "R" is merely the path that would open an error message; it has no effect on the result.
 */
const roundTrip = (reader: ValueReader<Writable>, text: string) =>
  JSON.stringify(reader(parseJson(text), 'R').toJson());

describe('records written back give the text they were read from', () => {
  // A passenger without a car: blank manufacturer and year 0 must come back as they are, not as
  // null.
  const passenger = accountJson(8, 'Taras', { carInfo: carJson({ carManufacturer: '', carYear: 0 }) });
  // Codes are carried unchecked: the authorisation row uses method 2, which `OtpMethod` does not
  // list, and expects it back unchanged. The review rows cover a reply and an explicit null.
  it.each<[string, ValueReader<Writable>, unknown]>([
    ['a country with its currency', Country.fromJson, UKRAINE],
    ['a city with localized names', City.fromJson, KYIV],
    ['an account', UserAccount.fromJson, accountJson(7, 'Olena', { zBirthDate: null })],
    ['a one-time-code authorisation', OTPAuthorization.fromJson, otpJson({ method: 2, status: 3 })],
    [
      'my ride with bookings and segments',
      MyRide.fromJson,
      { ride: rideJson(), bookings: [bookingJson(passenger, 0), bookingJson(accountJson(9, 'Ira'), 3)], freeSeats: 0, occupiedSeats: 3 },
    ],
    ['a search hit', RideSearchResult.fromJson, { ride: rideJson(), bookings: [], combinationId: 2, freeSeats: 3, occupiedSeats: 0 }],
    [
      'a priced leg',
      RidePieceCalculation.fromJson,
      { a: { city: KYIV, street: '' }, b: { city: KYIV, street: 'x' }, distanceKm: 5, timeMillis: 600000, price: 40, currency: UAH },
    ],
    ['a rate offer for a passenger', StartupRateOffer.fromJson, { ride: rideJson(), accountList: [accountJson(7, 'Olena')], booking: bookingJson(passenger, 0), hasDeclined: false }],
    ['a dialogue with its last message', Dialogue.fromJson, { withId: 8, withAcc: accountJson(8, 'Taras'), lastMessage: messageJson(), unreadCount: 2 }],
    ['a status push', SocketNotification.fromJson, { id: 0, payload: [{ messageId: 9002, newStatus: 2 }], text: '', type: 3 }],
    ['a review with its reply', RatingListItem.fromJson, ratingJson()],
    ['a review without reply', RatingListItem.fromJson, ratingJson({ reviewReply: null })],
  ])('%s', (_name, reader, json) => {
    // Comparing strings instead of objects makes a swapped key fail, which a deep object
    // comparison would let pass.
    const text = JSON.stringify(json);
    expect(roundTrip(reader, text)).toBe(text);
  });

  // The instant and the offset stay the same; only the bracket changes, from [Europe/Kyiv] to
  // [UTC+03]. The fixtures use the bracketed offset form for this reason, or their round trips
  // would not match.
  it('writes a named zone back as the fixed offset it was read in', () => {
    const ride = Ride.fromJson(rideJson({ zCreationDate: '2025-04-20T18:03:11+03:00[Europe/Kyiv]' }));
    expect(ride.toJson()['zCreationDate']).toBe('2025-04-20T18:03:11+03:00[UTC+03]');
  });
});

describe('writers keep the key order', () => {
  // The waypoint row spreads `City.defaultCity()`, which copies its own fields but not its
  // methods, enough for the constructor; the empty maps are expected as {} and not null. The empty
  // reference takes its date from `zeroZonedDateTime()`, so the expected text follows that helper.
  // In the half-hour row the offset is spelled with seconds, +05:30:00, unlike the whole-hour
  // +03:00.
  it.each<[string, () => Writable, string]>([
    ['a currency', () => Currency.fromJson(UAH), '{"code":980,"strCode":"UAH","symbolNative":"₴"}'],
    [
      'a waypoint of the empty city',
      () => new Waypoint({ city: new City({ ...City.defaultCity(), timezone: 'Europe/Kyiv' }), street: '' }),
      '{"city":{"id":-1,"country_code":"","city_name":"","localized_names":{},"parent_names":[],' +
        '"localized_parent_names":{},"latitude":0,"longitude":0,"timezone":"Europe/Kyiv"},"street":""}',
    ],
    [
      'the default filters',
      () => SearchFilters.defaultFilters(),
      '{"lowestPrice":false,"hasFreeSeats":false,"firstHalfOfDay":false,"secondHalfOfDay":false,' +
        '"airConditioner":false,"twoBackSeats":false,"baggageTransport":false,"childSeat":false,' +
        '"animalTransport":false,"smokingInCar":false,"smokingAtStops":false,"noSmokers":false}',
    ],
    [
      'the empty message reference',
      () => RideMessageReference.withId(),
      `{"id":-1,"zSentDate":"${zdateTimeToString(zeroZonedDateTime())}","fromId":-1,"toId":-1,"text":"","attachments":[]}`,
    ],
    [
      'a message reference with a half-hour zone',
      () => RideMessageReference.fromJson(referenceJson()),
      '{"id":9001,"zSentDate":"2025-04-30T21:15:00+05:30:00[UTC+05:30]","fromId":7,"toId":8,' +
        '"text":"Where do we meet?","attachments":[{"fileId":"f1","fileName":"ticket","ext":"jpg"}]}',
    ],
  ])('%s', (_name, make, text) => {
    expect(JSON.stringify(make().toJson())).toBe(text);
  });

  it('writes a ride in field order with a null driver', () => {
    const keys = Object.keys(Ride.fromJson(rideJson({ driver: null })).toJson());
    // `toEqual` on the array checks the order as well as the set of names, and a null driver must
    // keep its place as second key.
    expect(keys).toEqual([
      'id', 'driver', 'zCreationDate', 'start', 'intermediaries', 'end', 'sequence', 'combinations', 'maxSeats',
      'airConditioner', 'twoBackSeats', 'baggageTransport', 'childSeat', 'animalTransport', 'smokingInCar',
      'smokingAtStops', 'noSmokers', 'instantBook', 'comment', 'cancelled',
    ]);
    expect(Ride.fromJson(rideJson({ driver: null })).toJson()['driver']).toBeNull();
  });
});
