/*
 * Pins down what the record readers refuse, what they accept and what error text they give.
 * Fixture JSON is bent in one place per case, turned into text where the number's spelling
 * matters, parsed with `parseJson` and handed to a record's `fromJson`. Refusals must be a
 * TypeError that names the path to the bad value; the accepted cases cover integers in double
 * fields, optional fields without a value and unknown keys.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../framework/json';
import { City } from './city';
import { Country } from './country';
import { Dialogue } from './dialogue';
import { MyRide } from './my_ride';
import { RatingListItem } from './rating_list_item';
import {
  accountJson,
  bookingJson,
  cityJson,
  messageJson,
  pieceJson,
  ratingJson,
  rideJson,
  UKRAINE,
  waypointJson,
  withDecimal,
  KYIV,
} from './records.fixture';
import { Ride } from './ride';
import { RideMessage } from './ride_message';
import { RidePieceCombination } from './ride_piece_combination';
import { SocketNotification } from './socket_notification';
import { StartupRateOffer } from './startup_rate_offer';
import { UserAccount } from './user_account';

/**
 * JavaScript prints the number 5.0 as "5", so a decimal literal can't come out of
 * `JSON.stringify`; this marker takes its place until `withDecimal` swaps it for 5.0 in the text.
 */
const DECIMAL = '__DECIMAL__';
/**
 * Goes through text so that `parseJson` sees the literal as written and can tell 5.0 from 5.
 */
const read = <T>(reader: (v: unknown) => T, json: unknown): T => reader(parseJson(withDecimal(json)));
/**
 * Deletes from a shallow copy, because constants such as KYIV are shared by the other cases.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('record readers refuse what the records do not allow', () => {
  // Each row gives a name, a call that must throw and the expected message. A missing key reports
  // "got null", just like an explicit null. The 1e400 row edits the text itself, since
  // `JSON.stringify` would turn an infinite number into null; its pattern stops at the next comma
  // and so replaces the latitude alone. Paths grow with nesting: a null timezone inside a ride's
  // end city is reported as "MyRide.ride.end.city.timezone", and list elements add an index, as in
  // "parent_names[1]".
  it.each([
    ['a missing id', () => City.fromJson(parseJson(JSON.stringify(without(KYIV, 'id')))), 'City.id: expected int, got null'],
    ['5.0 for an int', () => read(City.fromJson, { ...KYIV, id: DECIMAL }), 'City.id: expected int, got decimal'],
    ['a text for a double', () => read(City.fromJson, { ...KYIV, latitude: '50.4' }), 'City.latitude: expected double, got string'],
    ['1e400 for a double', () => City.fromJson(parseJson(JSON.stringify(KYIV).replace(/"latitude":[^,]+/, '"latitude":1e400'))), 'City.latitude: expected double, got number out of range'],
    ['a list element of another type', () => read(City.fromJson, { ...KYIV, parent_names: ['a', 1] }), 'City.parent_names[1]: expected string, got number'],
    ['a map value of another type', () => read(City.fromJson, { ...KYIV, localized_names: { en: 5 } }), 'City.localized_names.en: expected string, got number'],
    ['a null nested record', () => read(Country.fromJson, { ...UKRAINE, currency: null }), 'Country.currency: expected object, got null'],
    ['a list where an object belongs', () => read(Country.fromJson, { ...UKRAINE, currency: [] }), 'Country.currency: expected object, got list'],
    ['5.0 km', () => read(RidePieceCombination.fromJson, pieceJson(1, waypointJson(KYIV), waypointJson(KYIV), { distanceKm: DECIMAL })), 'RidePieceCombination.distanceKm: expected int, got decimal'],
    ['a missing creation date', () => read(Ride.fromJson, without(rideJson(), 'zCreationDate')), 'Ride.zCreationDate: expected zoned date-time text, got null'],
    ['an unreadable date', () => read(Ride.fromJson, rideJson({ zCreationDate: '2025-04-20 18:03' })), 'Ride.zCreationDate: expected zoned date-time text, got string'],
    ['a number for a bool', () => read(Ride.fromJson, rideJson({ cancelled: 0 })), 'Ride.cancelled: expected bool, got number'],
    ['a deep wrong type, by path', () => read(MyRide.fromJson, { ride: rideJson({ end: waypointJson(cityJson(3, 'Lviv', { timezone: null })) }), bookings: [], freeSeats: 1, occupiedSeats: 2 }), 'MyRide.ride.end.city.timezone: expected string, got null'],
    ['a bad element of a segment list', () => read(Ride.fromJson, rideJson({ combinations: [pieceJson(1, waypointJson(KYIV), waypointJson(KYIV), { price: 'free' })] })), 'Ride.combinations[0].price: expected double, got string'],
    ['3.0 reviews', () => read(UserAccount.fromJson, accountJson(7, 'Olena', { reviewCount: DECIMAL })), 'UserAccount.reviewCount: expected int, got decimal'],
    ['a missing quoted message', () => read(RideMessage.fromJson, without(messageJson(), 'inReplyTo')), 'RideMessage.inReplyTo: expected object, got null'],
    ['a null quoted message', () => read(RideMessage.fromJson, messageJson({ inReplyTo: null })), 'RideMessage.inReplyTo: expected object, got null'],
    ['4.0 stars', () => read(RatingListItem.fromJson, ratingJson({ starCount: DECIMAL })), 'RatingListItem.starCount: expected int, got decimal'],
    ['a missing last message', () => read(Dialogue.fromJson, { withId: 7, withAcc: null, unreadCount: 0 }), 'Dialogue.lastMessage: expected object, got null'],
    ['a push without payload', () => read(SocketNotification.fromJson, { id: 1, text: '', type: 3 }), 'SocketNotification.payload: expected list, got null'],
    ['a booking with a decimal status', () => read(StartupRateOffer.fromJson, { ride: rideJson(), accountList: [], booking: bookingJson(accountJson(8, 'T'), 0, { status: DECIMAL }), hasDeclined: false }), 'StartupRateOffer.booking.status: expected int, got decimal'],
    ['a non-object record', () => City.fromJson([]), 'City: expected object, got list'],
  ])('%s', (_name, readIt, message) => {
    expect(readIt).toThrow(TypeError);
    // A string given to `toThrow` matches as a part of the message, so the class needs the
    // separate check above; the call runs once for each check.
    expect(readIt).toThrow(message);
  });
});

describe('record readers take what the records allow', () => {
  // The int and double rules are not symmetric: 50 is fine for a latitude, while 5.0 is refused
  // for an id.
  it('reads JSON integers into double fields', () => {
    const city = City.fromJson(parseJson(JSON.stringify({ ...KYIV, latitude: 50 })));
    expect(city.latitude).toBe(50);
    const account = UserAccount.fromJson(parseJson(JSON.stringify(accountJson(7, 'O', { avgRating: 4 }))));
    expect(account.avgRating).toBe(4);
    // The marker reaches the reader as 5.0, which a double field takes and gives as the plain
    // number 5.
    const piece = read(RidePieceCombination.fromJson, pieceJson(1, waypointJson(KYIV), waypointJson(KYIV), { price: DECIMAL }));
    expect(piece.price).toBe(5);
  });

  // Three spellings of "no birth date" have to end in the same null; the empty text is accepted
  // here, though other unreadable date texts are refused for a ride's creation date.
  it.each([
    ['missing', without(accountJson(7, 'O'), 'zBirthDate')],
    ['null', accountJson(7, 'O', { zBirthDate: null })],
    ['the empty text', accountJson(7, 'O', { zBirthDate: '' })],
  ])('reads a birth date %s as none and writes it as null', (_name, json) => {
    const account = UserAccount.fromJson(json);
    expect(account.zBirthDate).toBeNull();
    // `toBeNull` fails on undefined, so this also proves that the key is still written.
    expect(account.toJson()['zBirthDate']).toBeNull();
  });

  // These rows skip the text step, as plain objects serve when no decimal literal is involved.
  // Each call reads one optional field whose key is absent or null.
  it.each([
    ['a ride without driver', () => Ride.fromJson(without(rideJson(), 'driver')).driver],
    ['a ride with a null driver', () => Ride.fromJson(rideJson({ driver: null })).driver],
    ['a country without city language', () => Country.fromJson(without(UKRAINE, 'cityLanguage')).cityLanguage],
    ['a city without localized names', () => City.fromJson(without(KYIV, 'localized_names')).localized_names],
    ['a message without ride', () => RideMessage.fromJson(without(messageJson(), 'associatedRide')).associatedRide],
    ['a review without reply', () => RatingListItem.fromJson(without(ratingJson(), 'reviewReply')).reviewReply],
    ['a dialogue without account', () => Dialogue.fromJson({ withId: -1000, lastMessage: messageJson(), unreadCount: 0 }).withAcc],
    ['a rate offer without booking', () => StartupRateOffer.fromJson({ ride: rideJson(), accountList: [], hasDeclined: false }).booking],
  ])('reads %s with none', (_name, field) => {
    // Readers must settle on null; an undefined left over from a missing key would fail.
    expect(field()).toBeNull();
  });

  // An extra key from the server neither throws nor travels on into the written JSON.
  it('ignores keys the record does not name', () => {
    const city = City.fromJson({ ...KYIV, population: 3000000 });
    expect(Object.keys(city.toJson())).not.toContain('population');
  });
});
