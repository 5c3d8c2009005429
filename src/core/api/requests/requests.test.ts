/*
 * Checks the JSON that the request classes write, without a server. The first suite compares whole
 * texts, or key lists where the records are nested, so a renamed, moved or dropped key fails. The
 * second takes SearchRideRequest both ways, because that class is also read back: writing,
 * rereading and writing again must agree, and faulty input must be refused with a message that
 * names the field.
 */
import { describe, expect, it } from 'vitest';
import { RideOptions } from '../../model/ride_options';
import { parseJson } from '../../../framework/json';
import { zdateTimeFromString, zdateTimeToString, zeroZonedDateTime } from '../../../utils/time';
import { City } from '../../model/city';
import { KYIV, LVIV, pieceJson, waypointJson } from '../../model/records.fixture';
import { RidePieceCombination } from '../../model/ride_piece_combination';
import { RideMessageAttachment } from '../../model/ride_message_attachment';
import { SearchFilters } from '../../model/search_filters';
import { Waypoint } from '../../model/waypoint';
import { AddEditReviewRequest } from './add_edit_review_request';
import { BookRideRequest } from './book_ride_request';
import { CalculateRideRequest } from './calculate_ride_request';
import { CheckDateAvailableRequest } from './check_date_available_request';
import { CreateRideRequest } from './create_ride_request';
import { EditMessageRequest } from './edit_message_request';
import { FullEditRideRequest } from './full_edit_ride_request';
import { LimitedEditRideRequest } from './limited_edit_ride_request';
import { RegisterRequest } from './register_request';
import { SearchRideRequest } from './search_ride_request';
import { SendMessageRequest } from './send_message_request';

/**
 * Functions rather than constants, so each request gets a newly read record of its own.
 */
const start = () => Waypoint.fromJson(waypointJson(KYIV, 'Central station'));
const end = () => Waypoint.fromJson(waypointJson(LVIV));
const piece = () => RidePieceCombination.fromJson(pieceJson(3, waypointJson(KYIV), waypointJson(LVIV)));
/**
 * Key order matters: Object.keys of this literal is spliced into the expected key lists below, so
 * it must match the order in which the options are written. The true and false values do not
 * affect those lists.
 */
const options = {
  airConditioner: true,
  twoBackSeats: false,
  baggageTransport: true,
  childSeat: false,
  animalTransport: false,
  smokingInCar: false,
  smokingAtStops: true,
  noSmokers: false,
};
/**
 * Fixed offsets keep the expected text independent of the machine's zone. Writing adds the offset
 * in brackets and leaves out zero minutes there: +03:00 becomes +03:00[UTC+03], while +05:30:00
 * becomes +05:30:00[UTC+05:30].
 */
const zoned = (text: string) => zdateTimeFromString(text);
const attachment = () => new RideMessageAttachment({ fileId: 'f1', fileName: 'ticket', ext: 'jpg' });

describe('request bodies', () => {
  // Each row holds a title, a factory and the exact text. The factory runs inside the test, so a
  // constructor that throws fails its own row and not the loading of the file.
  it.each<[string, () => { toJson(): Record<string, unknown> }, string]>([
    [
      'a registration, birth date first and null',
      () =>
        new RegisterRequest({
          zBirthDate: null,
          photoId: 'p1',
          name: 'Taras',
          phone: '+380501234567',
          encryptedPassword: 'b64==',
          countryCode: 'ua',
        }),
      '{"zBirthDate":null,"photoId":"p1","name":"Taras","phone":"+380501234567","encryptedPassword":"b64==","countryCode":"ua"}',
    ],
    [
      'a cancellation',
      () => new BookRideRequest({ accessToken: 't', rideId: 501, combinationId: 3, seatCount: 0 }),
      '{"accessToken":"t","rideId":501,"combinationId":3,"seatCount":0}',
    ],
    [
      'a date check without return trip',
      () =>
        new CheckDateAvailableRequest({
          accessToken: 't',
          zRideStartDate: zoned('2025-05-01T09:30:00+03:00'),
          zRideEndDate: zoned('2025-05-01T15:00:00+05:30:00'),
          zRoundtripRideStartDate: zeroZonedDateTime(),
          zRoundtripRideEndDate: zeroZonedDateTime(),
          ignoreID: -1,
        }),
      '{"accessToken":"t","zRideStartDate":"2025-05-01T09:30:00+03:00[UTC+03]",' +
        '"zRideEndDate":"2025-05-01T15:00:00+05:30:00[UTC+05:30]",' +
        `"zRoundtripRideStartDate":"${zdateTimeToString(zeroZonedDateTime())}",` +
        `"zRoundtripRideEndDate":"${zdateTimeToString(zeroZonedDateTime())}","ignoreID":-1}`,
    ],
    [
      'a limited edit',
      () => new LimitedEditRideRequest({ accessToken: 't', rideId: 5, seatCount: 2, comment: '', instantBook: true }),
      '{"accessToken":"t","rideId":5,"seatCount":2,"comment":"","instantBook":true}',
    ],
    [
      'a message',
      () =>
        new SendMessageRequest({
          accessToken: 't',
          toId: -1000,
          msgText: 'Hi',
          attachments: [attachment()],
          inReplyToId: -1,
          associatedRideId: -1,
          associatedCombinationId: RidePieceCombination.combination_none_id,
        }),
      '{"accessToken":"t","toId":-1000,"msgText":"Hi","attachments":[{"fileId":"f1","fileName":"ticket","ext":"jpg"}],' +
        '"inReplyToId":-1,"associatedRideId":-1,"associatedCombinationId":-1}',
    ],
    [
      'a message edit',
      () => new EditMessageRequest({ accessToken: 't', msgId: 9, msgText: 'Hi!', attachments: [], inReplyToId: 4 }),
      '{"accessToken":"t","msgId":9,"msgText":"Hi!","attachments":[],"inReplyToId":4}',
    ],
    [
      'a review',
      () => new AddEditReviewRequest({ accessToken: 't', rideId: 501, userId: 7, starCount: 5, ratingText: 'Great' }),
      '{"accessToken":"t","rideId":501,"userId":7,"starCount":5,"ratingText":"Great"}',
    ],
  ])('writes %s', (_name, make, text) => {
    // Comparing text makes key order part of the check; toEqual on objects would accept the same
    // keys in another order.
    expect(JSON.stringify(make().toJson())).toBe(text);
  });

  // Both bodies write the options as top-level keys, with no options object around them, but in
  // different places: after seatCount in a new ride, at the very end in a full edit. The lists are
  // compared as arrays, so using one order for both classes would fail.
  it('places the ride options differently in a new ride and a full edit', () => {
    const create = new CreateRideRequest({
      accessToken: 't',
      start: start(),
      intermediaries: [],
      end: end(),
      seatCount: 3,
      options: new RideOptions(options),
      instantBook: false,
      comment: '',
      combinationsForward: [piece()],
      combinationsReverse: [],
    });
    const edit = new FullEditRideRequest({
      accessToken: 't',
      rideId: 501,
      start: start(),
      intermediaries: [],
      end: end(),
      combinations: [piece()],
      seatCount: 3,
      comment: '',
      instantBook: false,
      options: new RideOptions(options),
    });
    const optionKeys = Object.keys(options);
    expect(Object.keys(create.toJson())).toEqual([
      'accessToken', 'start', 'intermediaries', 'end', 'seatCount', ...optionKeys,
      'instantBook', 'comment', 'combinationsForward', 'combinationsReverse',
    ]);
    expect(Object.keys(edit.toJson())).toEqual([
      'accessToken', 'rideId', 'start', 'intermediaries', 'end', 'combinations', 'seatCount',
      'comment', 'instantBook', ...optionKeys,
    ]);
    // A price calculation carries the route alone, without seats or options.
    expect(Object.keys(new CalculateRideRequest({ accessToken: 't', start: start(), intermediaries: [], end: end() }).toJson())).toEqual([
      'accessToken', 'start', 'intermediaries', 'end',
    ]);
  });
});

describe('SearchRideRequest', () => {
  const initial = () =>
    new SearchRideRequest({
      offset: 0,
      count: 20,
      a: null,
      b: null,
      zDate: zeroZonedDateTime(),
      filters: SearchFilters.defaultFilters(),
      countryFilter: '',
    });

  it('writes the initial request with no route, the no-date value and every filter off', () => {
    const json = initial().toJson();
    expect(Object.keys(json)).toEqual(['offset', 'count', 'a', 'b', 'zDate', 'filters', 'countryFilter']);
    // The unset route must be present as null and not left out, while the unset date is still
    // written as date text.
    expect([json['a'], json['b'], json['zDate'], json['countryFilter']]).toEqual([
      null,
      null,
      zdateTimeToString(zeroZonedDateTime()),
      '',
    ]);
    // Twelve plain false values: a nested options object would fail here, so the options have to
    // lie flat beside the other filters.
    expect(Object.values(json['filters'] as object)).toEqual(Array(12).fill(false));
  });

  // The second row starts from the zone name Europe/Kyiv to show what survives the trip: the
  // instant and the offset +03:00, but not the name.
  it.each([
    ['without a route', initial()],
    [
      'with a route in a named zone',
      new SearchRideRequest({
        offset: 40,
        count: 20,
        a: start(),
        b: new Waypoint({ city: City.fromJson(LVIV), street: '' }),
        zDate: zoned('2025-05-01T00:00:00+03:00').withTimeZone('Europe/Kyiv'),
        filters: new SearchFilters({ ...SearchFilters.defaultFilters(), lowestPrice: true, options: RideOptions.none().with({ noSmokers: true }) }),
        countryFilter: 'ua',
      }),
    ],
  ])('reads back what it wrote %s', (_name, request) => {
    const text = JSON.stringify(request.toJson());
    const back = SearchRideRequest.fromJson(parseJson(text));
    expect(back.zDate.epochNanoseconds).toBe(request.zDate.epochNanoseconds);
    expect(back.zDate.offset).toBe(request.zDate.offset);
    // The zone read back is the bare offset, so date arithmetic across a clock change can differ
    // after rereading.
    expect(back.zDate.timeZoneId).toBe(request.zDate.offset);
    // If back.a is null, the optional call gives undefined and the right side decides, so null
    // passes only when request.a was null too. The b side is covered by the JSON comparison below.
    expect(back.a?.equals(request.a) ?? request.a === null).toBe(true);
    const again = JSON.stringify(back.toJson());
    // The expected zDate is taken from the reread date, as its text may change once the zone name
    // is lost; the other keys must equal those of the first text.
    expect(JSON.parse(again)).toEqual({ ...JSON.parse(text), zDate: zdateTimeToString(back.zDate) });
  });

  // An undefined override removes its key, because JSON.stringify skips undefined values; the
  // reader then reports the missing key as null.
  it.each([
    ['a missing offset', { offset: undefined }, 'SearchRideRequest.offset: expected int, got null'],
    ['missing filters', { filters: undefined }, 'SearchRideRequest.filters: expected object, got null'],
    ['an unreadable date', { zDate: 'today' }, 'SearchRideRequest.zDate: expected zoned date-time text'],
    ['a null country filter', { countryFilter: null }, 'SearchRideRequest.countryFilter: expected string, got null'],
  ])('refuses %s', (_name, over, message) => {
    const json = { ...initial().toJson(), ...over };
    expect(() => SearchRideRequest.fromJson(parseJson(JSON.stringify(json)))).toThrow(message);
  });
});
