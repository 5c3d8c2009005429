// Every record reader over values built around its record's real keys: a key dropped,
// a value replaced by any JSON (5.0, 1e400, texts, lists, objects, another key's value)
// or an unknown key added. A reader either gives a record whose every field has the
// type a good record has, or throws its own TypeError naming the key path; nothing
// else, and quickly.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_INFO } from '../../constants';
import { parseJson } from '../../framework/json';
import { zdateTimeFromString } from '../../utils/time';
import { Booking } from '../model/booking';
import { CarInfo } from '../model/car_info';
import { City } from '../model/city';
import { Country } from '../model/country';
import { Currency } from '../model/currency';
import { Dialogue } from '../model/dialogue';
import { MessageStatusChange } from '../model/message_status_change';
import { MyRide } from '../model/my_ride';
import { OTPAuthorization } from '../model/otp_authorization';
import { RatingListItem } from '../model/rating_list_item';
import {
  accountJson,
  bookingJson,
  carJson,
  messageJson,
  otpCreateJson,
  otpJson,
  pieceJson,
  ratingJson,
  referenceJson,
  rideJson,
  waypointJson,
  KYIV,
  LVIV,
  PHOTO,
  UAH,
  UKRAINE,
} from '../model/records.fixture';
import { ReviewReply } from '../model/review_reply';
import { Ride } from '../model/ride';
import { RideMessage } from '../model/ride_message';
import { RideMessageAttachment } from '../model/ride_message_attachment';
import { RideMessageReference } from '../model/ride_message_reference';
import { RidePieceCalculation } from '../model/ride_piece_calculation';
import { RidePieceCombination } from '../model/ride_piece_combination';
import { RideSearchResult } from '../model/ride_search_result';
import { SearchFilters } from '../model/search_filters';
import { SocketNotification } from '../model/socket_notification';
import { StartupRateOffer } from '../model/startup_rate_offer';
import { UserAccount } from '../model/user_account';
import { Waypoint } from '../model/waypoint';
import { SearchRideRequest } from './requests/search_ride_request';
import { AppInfoResponse } from './responses/app_info_response';
import { BaseResponse } from './responses/base_response';
import { CalculateRideResponse } from './responses/calculate_ride_response';
import { MyRidesResponse } from './responses/my_rides_response';
import { OTPCreateResponse } from './responses/otp_create_response';
import { OTPSendResponse } from './responses/otp_send_response';
import { RegisterResponse } from './responses/register_response';
import { RideInfoResponse } from './responses/ride_info_response';
import { UserInfoResponse } from './responses/user_info_response';

/**
 * Generated inputs per reader, each with one to three mutations of that reader's sample.
 */
const RUNS = 60;
/** Far above a normal read (well under a millisecond); catches a reader that runs away. */
const BUDGET_MS = 50;

/**
 * The one method the test calls on a record once it is read; the round trip at the end is built on
 * it.
 */
interface Writable {
  toJson(): Record<string, unknown>;
}

interface Reader {
  readonly label: string;
  /**
   * With `never[]` parameters this accepts a class whatever its constructor takes. The class is
   * used for its name and for `instanceof`; the test does not construct it.
   */
  readonly type: abstract new (...args: never[]) => Writable;
  readonly read: (value: unknown) => Writable;
  readonly sample: unknown;
}

/**
 * The label comes from the class name, and refusals must start with it, so a reader whose messages
 * name the record differently fails the property.
 */
const reader = <T extends Writable>(type: abstract new (...args: never[]) => T, read: (value: unknown) => T, sample: unknown): Reader => ({
  label: type.name,
  type,
  read,
  sample,
});

/**
 * Plain JSON that several rows share. `mutate` works on a copy, so changes made for one row do not
 * reach another.
 */
const START = waypointJson(KYIV, 'Central station');
const END = waypointJson(LVIV);
const LEG = { a: START, b: END, distanceKm: 540, timeMillis: 21_600_000, price: 550.5, currency: UAH };
const myRide = { ride: rideJson(), bookings: [bookingJson(accountJson(8, 'Taras'), 0)], freeSeats: 1, occupiedSeats: 2 };
const searchRequest = new SearchRideRequest({
  offset: 0,
  count: 20,
  a: Waypoint.fromJson(START),
  b: null,
  zDate: zdateTimeFromString('2025-05-01T00:00:00+03:00[UTC+03]'),
  filters: SearchFilters.defaultFilters(),
  countryFilter: 'ua',
});

/**
 * Each `fromJson` is handed over detached from its class and later called as `r.read(...)`, so
 * inside it `this` is the table row, not the class. A static reader that relies on `this` would
 * break here. The samples must be readable as they stand, because each is read once unmutated to
 * get the good record.
 */
const READERS: readonly Reader[] = [
  reader(AppInfoResponse, AppInfoResponse.fromJson, DEFAULT_APP_INFO.toJson()),
  reader(BaseResponse, BaseResponse.fromJson, { success: false, message: 'No seats left' }),
  reader(CalculateRideResponse, CalculateRideResponse.fromJson, { success: true, message: '', calculatedSequence: [LEG] }),
  reader(MyRidesResponse, MyRidesResponse.fromJson, { success: true, message: '', ridesAsDriver: [myRide], ridesAsPassenger: [] }),
  reader(OTPCreateResponse, OTPCreateResponse.fromJson, otpCreateJson()),
  reader(OTPSendResponse, OTPSendResponse.fromJson, {
    success: true,
    message: '',
    timerError: false,
    zNextAttemptDateCall: '2025-05-01T09:31:00+03:00[UTC+03]',
    zNextAttemptDateSMS: '2025-05-01T09:30:30.5+00:00[UTC]',
  }),
  reader(RegisterResponse, RegisterResponse.fromJson, { success: true, phoneError: false, message: '', otp: otpCreateJson() }),
  reader(RideInfoResponse, RideInfoResponse.fromJson, { success: true, message: '', ...myRide, info: rideJson() }),
  reader(UserInfoResponse, UserInfoResponse.fromJson, {
    success: true,
    message: '',
    info: accountJson(8, 'Taras'),
    startupRateOffer: { ride: rideJson(), accountList: [accountJson(7, 'Olena')], booking: null, hasDeclined: false },
  }),
  reader(SearchRideRequest, SearchRideRequest.fromJson, searchRequest.toJson()),
  reader(Booking, Booking.fromJson, bookingJson(accountJson(8, 'Taras'), 3)),
  reader(CarInfo, CarInfo.fromJson, carJson()),
  reader(City, City.fromJson, KYIV),
  reader(Country, Country.fromJson, UKRAINE),
  reader(Currency, Currency.fromJson, UAH),
  reader(Dialogue, Dialogue.fromJson, { withId: 8, withAcc: accountJson(8, 'Taras'), lastMessage: messageJson(), unreadCount: 2 }),
  reader(MessageStatusChange, MessageStatusChange.fromJson, { messageId: 9002, newStatus: 2 }),
  reader(MyRide, MyRide.fromJson, myRide),
  reader(OTPAuthorization, OTPAuthorization.fromJson, otpJson()),
  reader(RatingListItem, RatingListItem.fromJson, ratingJson()),
  reader(ReviewReply, ReviewReply.fromJson, ratingJson()['reviewReply']),
  reader(Ride, Ride.fromJson, rideJson()),
  reader(RideMessage, RideMessage.fromJson, messageJson()),
  reader(RideMessageAttachment, RideMessageAttachment.fromJson, PHOTO),
  reader(RideMessageReference, RideMessageReference.fromJson, referenceJson()),
  reader(RidePieceCalculation, RidePieceCalculation.fromJson, LEG),
  reader(RidePieceCombination, RidePieceCombination.fromJson, pieceJson(1, START, END)),
  reader(RideSearchResult, RideSearchResult.fromJson, { ...myRide, combinationId: 3 }),
  reader(SearchFilters, SearchFilters.fromJson, SearchFilters.defaultFilters().toJson()),
  reader(SocketNotification, SocketNotification.fromJson, { id: 0, payload: [{ messageId: 9002, newStatus: 2 }], text: '', type: 3 }),
  reader(StartupRateOffer, StartupRateOffer.fromJson, { ride: rideJson(), accountList: [accountJson(7, 'Olena')], booking: bookingJson(accountJson(8, 'T'), 0), hasDeclined: false }),
  reader(UserAccount, UserAccount.fromJson, accountJson(7, 'Olena')),
  reader(Waypoint, Waypoint.fromJson, START),
];

// --- Building the input: JSON trees with raw number literals where JSON.stringify has none.

type Tree = null | boolean | number | string | Tree[] | { [key: string]: Tree };
const RAW = '\u0000raw:';
const raw = (literal: string): string => RAW + literal;

/** The JSON text of a tree, with the raw literals written as they are. */
function jsonText(tree: Tree): string {
  // The match takes in the surrounding quotes, so raw('5.0') first becomes a quoted text with the
  // marker and then the bare literal 5.0. A JavaScript number could not carry this: 5.0 would be
  // written as 5, and an infinite value as null.
  return JSON.stringify(tree).replace(/"\\u0000raw:([^"]*)"/g, '$1');
}

/** Every path to a value inside the tree. */
function paths(tree: Tree, prefix: (string | number)[] = []): (string | number)[][] {
  // Containers are listed as well as what they hold, parent first: {a: [1]} gives [a] and then [a,
  // 0]. The root has no entry, so a mutation cannot replace the whole record.
  const out: (string | number)[][] = [];
  if (Array.isArray(tree)) tree.forEach((v, i) => out.push([...prefix, i], ...paths(v, [...prefix, i])));
  else if (tree !== null && typeof tree === 'object') {
    for (const [k, v] of Object.entries(tree)) out.push([...prefix, k], ...paths(v, [...prefix, k]));
  }
  return out;
}

/**
 * NaN and the infinities are left out of the doubles because JSON.stringify would turn them into
 * null; numbers too large for a double come in as raw literals instead.
 */
const leaf: fc.Arbitrary<Tree> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 12 }),
  fc.constantFrom(raw('5.0'), raw('1e400'), raw('-1e400'), raw('1e-400'), raw('4.7e1')),
  fc.constantFrom(
    '2025-05-01T09:30:00+03:00[UTC+03]',
    '1880-01-01T00:00:00+01:24:12:00[UTC+01:24:12]',
    '2025-02-30T09:30:00+03:00',
    '2025-05-01T09:30:00+24:00',
    '',
  ),
  fc.constant<Tree>([]),
  fc.constant<Tree>({}),
  fc.jsonValue({ maxDepth: 2 }).map((v) => v as Tree),
);

/** What a number key may be given instead: decimals for ints, values beyond the double range, texts. */
const edgeNumber: fc.Arbitrary<Tree> = fc.constantFrom(raw('5.0'), raw('1e400'), raw('-1e400'), raw('1e-400'), raw('-0'), '12', true, null);

/**
 * `at` and `from` are any natural numbers, not ready indexes. They are reduced modulo the number
 * of paths when the mutation is applied, since the earlier mutations decide how many paths there
 * are.
 */
type Mutation =
  | { readonly op: 'replace'; readonly at: number; readonly value: Tree }
  | { readonly op: 'number'; readonly at: number; readonly value: Tree }
  | { readonly op: 'delete'; readonly at: number }
  | { readonly op: 'move'; readonly at: number; readonly from: number }
  | { readonly op: 'add'; readonly at: number; readonly key: string; readonly value: Tree };

/**
 * The weights add up to 10, so about four mutations in ten replace a value, two put an edge case
 * on a number, two delete, one copies another value over and one adds a key.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ op: fc.constant('replace' as const), at: fc.nat(), value: leaf }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('number' as const), at: fc.nat(), value: edgeNumber }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('delete' as const), at: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('move' as const), at: fc.nat(), from: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('add' as const), at: fc.nat(), key: fc.string({ maxLength: 8 }), value: leaf }) },
);

/**
 * An empty path gives the tree itself. The last step may find nothing and gives null, but a step
 * through null would throw, so paths must come from the tree as it is now.
 */
function valueAt(tree: Tree, path: readonly (string | number)[]): Tree {
  let node: Tree = tree;
  for (const step of path) node = (node as Record<string | number, Tree>)[step] ?? null;
  return node;
}

function mutate(sample: Tree, mutations: readonly Mutation[]): Tree {
  // The sample is reused for each run, so the changes go into a deep copy.
  const tree = JSON.parse(JSON.stringify(sample)) as Tree;
  for (const m of mutations) {
    // Listed again for each mutation: the one before may have removed, added or replaced a whole
    // branch, which leaves older paths pointing nowhere.
    const everywhere = paths(tree);
    const numbers = everywhere.filter((p) => typeof valueAt(tree, p) === 'number');
    // A 'number' mutation falls back to all paths when the tree holds no number, so it still
    // changes something.
    const all = m.op === 'number' && numbers.length > 0 ? numbers : everywhere;
    // With no paths left the tree is empty, and the remaining mutations have nothing to act on
    // either.
    if (all.length === 0) break;
    // With 5 paths, an `at` of 17 picks index 2.
    const path = all[m.at % all.length] ?? [];
    // For a top-level key the sliced path is empty, so the parent is the root.
    const parent = valueAt(tree, path.slice(0, -1)) as Record<string | number, Tree>;
    const key = path[path.length - 1] ?? '';
    if (m.op === 'replace' || m.op === 'number') parent[key] = m.value;
    else if (m.op === 'delete') {
      // Splicing closes the gap and shortens the list; `delete` would leave a hole, which
      // JSON.stringify writes as null.
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else delete parent[key];
    } else if (m.op === 'move') {
      // The copy keeps the tree free of cycles: the source may be an ancestor of the target, and
      // linking it directly would make JSON.stringify throw. The value also stays at its old
      // place.
      parent[key] = JSON.parse(JSON.stringify(valueAt(tree, everywhere[m.from % everywhere.length] ?? []))) as Tree;
    }
    else if (!Array.isArray(parent)) parent[`${String(key)}${m.key}`] = m.value;
  }
  return tree;
}

// --- Checking what came out.

function tag(value: unknown): string {
  // Undefined gets the same tag as null, so a field missing from the result fails against a good
  // value of any other type.
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value !== 'object') return typeof value;
  // The class name tells records, maps and date values apart, where `typeof` would say 'object'
  // for them all.
  return (value).constructor.name;
}

/**
 * The value has the type the good record's value has there, all the way down; null
 * is taken where the good value is a record or a value of its own (a nullable key).
 * Every number is finite.
 */
function expectSameTypes(good: unknown, got: unknown, path: string): void {
  // Comes before the null exit below, so a number is checked even where the good record holds
  // null.
  if (typeof got === 'number') expect(Number.isFinite(got), `${path} is ${got}`).toBe(true);
  // Only null passes here; undefined goes on to the tag comparison. A null in the good record sets
  // no type for its key.
  if (got === null || good === null) return;
  expect(tag(got), path).toBe(tag(good));
  if (Array.isArray(good) && Array.isArray(got)) {
    // The first good item sets the type for the whole list, however many items came out. An empty
    // good list sets none.
    if (good.length > 0) got.forEach((g: unknown, i) => expectSameTypes(good[0], g, `${path}[${i}]`));
  } else if (good instanceof Map && got instanceof Map) {
    // Map values follow the same rule as list items, with the first good value as the model; the
    // keys serve only to name the path.
    const first: unknown = good.values().next().value;
    if (first !== undefined) for (const [k, v] of got) expectSameTypes(first, v, `${path}.${String(k)}`);
  } else if (typeof good === 'object' && typeof good.constructor === 'function' && good.constructor !== Object && 'toJson' in good) {
    // Only records, known by their `toJson`, are opened field by field. Other objects, such as
    // Temporal dates, are settled by the class name alone. The fields walked are those of the good
    // record.
    for (const [k, v] of Object.entries(good)) expectSameTypes(v, (got as Record<string, unknown>)[k], `${path}.${k}`);
  }
}

/** The time of a read; one over the budget is timed again, since the machine may have paused the test. */
function readTime(first: number, read: () => unknown): number {
  if (first < BUDGET_MS) return first;
  const started = performance.now();
  try {
    read();
  } catch {
    // Its outcome was checked the first time.
  }
  // The smaller time counts: 80 ms and then 0.4 ms gives 0.4 and passes, while 80 and then 70
  // gives 70 and still fails the limit of 50.
  return Math.min(first, performance.now() - started);
}

describe.each(READERS.map((r) => [r.label, r] as const))('%s.fromJson', (_label, r) => {
  // Read while the tests are being collected, through the same parser as the mutated inputs. The
  // result is the type model for all runs of this reader.
  const good = r.read(parseJson(JSON.stringify(r.sample)));

  it('gives a well-typed record or its own TypeError naming the key path, quickly', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
        let input: unknown;
        try {
          // Parsing has its own `try`, so a SyntaxError is accepted from the parser but not from a
          // reader, which must throw a TypeError.
          input = parseJson(jsonText(mutate(r.sample as Tree, mutations)));
        } catch (error) {
          // The parser's refusal (an integer beyond 2^53), before any reader.
          expect(error).toBeInstanceOf(SyntaxError);
          // A plain return counts as a passed run.
          return;
        }
        const started = performance.now();
        let record: Writable;
        try {
          record = r.read(input);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          // After the label comes either the colon or a path starting with "." or "[", so both
          // "Ride: expected ..." and "Ride.x[0]: expected ..." match. The `s` flag lets "." cross
          // line breaks, which a quoted input text may contain.
          expect((error as TypeError).message).toMatch(new RegExp(`^${r.label}(?:[.[].*)?: expected .+, got .+$`, 's'));
          return;
        } finally {
          // `finally` runs after the return in the catch too, so refusals are held to the same
          // budget as accepted inputs. The first time of a refusal includes the checks on its
          // error; a repeated one covers the read alone.
          expect(readTime(performance.now() - started, () => r.read(input))).toBeLessThan(BUDGET_MS);
        }
        expect(record).toBeInstanceOf(r.type);
        expectSameTypes(good, record, r.label);
        // What it accepted it writes in a form that it reads back to the same text.
        const written = JSON.stringify(record.toJson());
        // Compared with `written` and not with the input, which may hold unknown keys or a 5.0
        // that is not written back the same way. Comparing texts also covers the order of the
        // keys.
        expect(JSON.stringify(r.read(parseJson(written)).toJson())).toBe(written);
      }),
      { numRuns: RUNS },
    );
  });
});
