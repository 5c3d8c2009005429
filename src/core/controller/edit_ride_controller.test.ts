/*
 * Drives the edit controller from loading a ride, through moving its times, to sending the edit,
 * and checks both the state it holds and the requests it makes. The helpers build on one another:
 * a ride is made from JSON records, a session with a scripted client is set up, the ride is
 * loaded, and one departure may be moved. Loading sends nothing, so the recorded requests count
 * from the first call after it. The registry is shared between tests and is emptied after each.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { translate, translationLookup } from '../../app_translations/lookup';
import { DEFAULT_APP_INFO } from '../../constants';
import { registry } from '../../framework/registry';
import { generateRequestSignature } from '../../utils/crypto';
import { errorToString } from '../../utils/errors';
import { zdateTimeToString, zeroZonedDateTime } from '../../utils/time';
import { AppInfoResponse } from '../api/responses/app_info_response';
import { scriptClient, type ScriptedAnswer, type SentRequest } from '../api/scripted_adapter.fixture';
import { TransportError } from '../api/transport_error';
import { MyRide } from '../model/my_ride';
import { cityJson, pieceJson, rideJson, waypointJson } from '../model/records.fixture';
import { EditRideController } from './edit_ride_controller';
import { MINUTE, setUpSession, wall, wallText } from './ride_publishing.fixture';

beforeAll(() => translationLookup.changeLanguage('en'));
afterEach(() => registry.resetForTests());

const OK = { body: '{"success":true,"message":""}' };
const K = waypointJson(cityJson(10, 'K'), 'K street');
const L = waypointJson(cityJson(11, 'L'), 'L street');
const M = waypointJson(cityJson(12, 'M'), 'M street');
/**
 * The one city here given its own zone. In May its clock is an hour behind the Kyiv time of the
 * other three, which shows whether times are converted per waypoint.
 */
const W = waypointJson(cityJson(13, 'W', { timezone: 'Europe/Warsaw' }), 'W street');

interface RideShape {
  occupiedSeats?: number;
  freeSeats?: number;
  maxSeats?: number;
}

/** K 08:00 → L 09:30 → M 10:15 in one zone, on legs of 90 and 45 minutes. */
function oneZoneRide(shape: RideShape = {}): MyRide {
  // The dates carry a bare UTC+03 offset, while the requests checked further down name
  // Europe/Kyiv: the controller has to restate the times in the zone of the city.
  const legs = [
    pieceJson(0, K, L, { zDateStart: '2025-05-01T08:00:00+03:00[UTC+03]', zDateEnd: '2025-05-01T09:30:00+03:00[UTC+03]', defaultTimeMillis: 90 * MINUTE }),
    pieceJson(1, L, M, { zDateStart: '2025-05-01T09:30:00+03:00[UTC+03]', zDateEnd: '2025-05-01T10:15:00+03:00[UTC+03]', defaultTimeMillis: 45 * MINUTE }),
  ];
  // One segment per pair of waypoints in travel order, so K to M begins with the first leg and
  // ends with the second. The last two have a price that differs from the default price, which
  // keeps the two values distinguishable in the assertions.
  const combinations = [
    pieceJson(0, K, L, { price: 100, defaultPrice: 100, zDateStart: legs[0]?.['zDateStart'], zDateEnd: legs[0]?.['zDateEnd'] }),
    pieceJson(1, K, M, { price: 250.5, defaultPrice: 240, zDateStart: legs[0]?.['zDateStart'], zDateEnd: legs[1]?.['zDateEnd'] }),
    pieceJson(2, L, M, { price: 60, defaultPrice: 50.3, zDateStart: legs[1]?.['zDateStart'], zDateEnd: legs[1]?.['zDateEnd'] }),
  ];
  return myRide(rideJson({ id: 501, start: K, intermediaries: [L], end: M, sequence: legs, combinations, maxSeats: shape.maxSeats ?? 3 }), shape);
}

function myRide(ride: Record<string, unknown>, shape: RideShape): MyRide {
  // Without a shape the ride has no occupied seats, which is what makes the edit a full one; a
  // single occupied seat turns it into a limited edit.
  return MyRide.fromJson({ ride, bookings: [], freeSeats: shape.freeSeats ?? 3, occupiedSeats: shape.occupiedSeats ?? 0 });
}

function setUp(answer: ScriptedAnswer | ((sent: SentRequest) => ScriptedAnswer) = OK, over: Parameters<typeof setUpSession>[0] = {}) {
  const session = setUpSession(over);
  const controller = registry.put(new EditRideController(session.api));
  const sent = scriptClient(session.api.httpClient, answer);
  return { session, controller, sent };
}

/**
 * The client is scripted before the ride is loaded, so a request made by the load itself would
 * appear in the list too and shift the indexes the tests rely on.
 */
function loaded(ride = oneZoneRide(), answer: ScriptedAnswer | ((sent: SentRequest) => ScriptedAnswer) = OK) {
  const context = setUp(answer);
  context.controller.loadEditableStuffFromRide(ride);
  return context;
}

function body(request: SentRequest | undefined): Record<string, unknown> {
  // With no recorded request this parses the text "undefined" and throws, so a request that was
  // not sent fails the test here.
  return JSON.parse(String(request?.data)) as Record<string, unknown>;
}

const plan = (c: EditRideController) => c.dateEntries.map((e) => [e.waypoint.city.id, wallText(e.departure), wallText(e.arrival), e.legMillis / MINUTE]);

describe('loadEditableStuffFromRide', () => {
  // The last five columns are the limited flag, seat count, lower bound, upper bound and the count
  // sent. With bookings the count means free seats: 2 free and 1 booked go out as 3, and the upper
  // bound is 4 - 1 = 3. Six bookings exceed the limit of 4, so the bound stops at 0 instead of
  // going negative, yet all 6 are still sent. Without bookings the count is the whole offer, at
  // least 1, and 5 is cut to 4.
  it.each<[string, RideShape, number, boolean, number, number, number, number]>([
    ['1 booked and 2 free seats', { occupiedSeats: 1, freeSeats: 2 }, 4, true, 2, 0, 3, 3],
    ['6 booked seats', { occupiedSeats: 6, freeSeats: 0 }, 4, true, 0, 0, 0, 6],
    ['no bookings, 5 seats offered', { occupiedSeats: 0, maxSeats: 5 }, 4, false, 4, 1, 4, 4],
    ['no bookings, 2 seats offered', { occupiedSeats: 0, maxSeats: 2 }, 4, false, 2, 1, 4, 2],
  ])('%s, at most %i: seat bounds', async (_name, shape, maxSeatCount, limited, seatCount, minSeats, maxSeats, sentSeats) => {
    const { controller, session, sent } = setUp();
    runInAction(() => {
      // The limit is in place before the load, so that a ride offering 5 seats can come out of it
      // with 4.
      session.app.appInfo = AppInfoResponse.fromJson({ ...DEFAULT_APP_INFO.toJson(), maxSeatCount });
    });
    controller.loadEditableStuffFromRide(oneZoneRide(shape));
    expect([controller.limitedEdit, controller.seatCount, controller.minSeats, controller.maxSeats]).toEqual([limited, seatCount, minSeats, maxSeats]);
    expect(controller.occupiedSeats).toBe(shape.occupiedSeats);
    await controller.performEdit();
    expect(body(sent[0])['seatCount']).toBe(sentSeats);
  });

  it('takes the route, options, comment and mode of the ride and starts without changes', () => {
    const { controller } = loaded();
    expect([controller.rideId, controller.start.city.id, controller.start.streetController.text]).toEqual([501, 10, 'K street']);
    expect(controller.intermediaries.map((w) => [w.city.id, w.streetController.text])).toEqual([[11, 'L street']]);
    expect([controller.end.city.id, controller.end.streetController.text]).toEqual([12, 'M street']);
    expect([controller.airConditioner, controller.twoBackSeats, controller.smokingAtStops, controller.instantBook]).toEqual([true, false, true, false]);
    expect([controller.comment, controller.hasChanges]).toEqual(['Two bags at most', false]);
  });

  it('offers each segment at its price within 70 % and 130 % of the proposal', () => {
    const { controller } = loaded();
    // The bounds follow the default price and not the price in force: 240 gives 168 to 312,
    // although 250.5 is entered. The text shows two decimals for a fraction and none for a whole
    // number.
    expect(controller.priceEntries.map((e) => [e.recommendedPrice, e.minPrice, e.maxPrice, e.enteredPrice, e.priceController.text, e.editable])).toEqual([
      [100, 70, 130, 100, '100', true],
      [240, 168, 312, 250.5, '250.50', true],
      [50.3, 35.21, 65.39, 60, '60', true],
    ]);
    // Identity is checked, not equality: the entry holds the same waypoint object as its segment.
    expect(controller.priceEntries[1]?.fromWaypoint).toBe(controller.combinations[1]?.a);
    controller.priceEntries[0]?.textChanged('90');
    expect(controller.hasChanges).toBe(true);
  });

  it('locks the prices in a limited edit', () => {
    const { controller } = loaded(oneZoneRide({ occupiedSeats: 1, freeSeats: 2 }));
    expect(controller.priceEntries.every((e) => !e.editable)).toBe(true);
  });

  it('plans each waypoint in its own zone: departure from its leg, arrival from the previous leg', () => {
    // The car reaches L at 09:30 and leaves at 09:40, so arrival and departure differ there and a
    // mix-up of the two would show.
    const legs = [
      pieceJson(0, K, L, { zDateStart: '2025-05-01T08:00:00+03:00[UTC+03]', zDateEnd: '2025-05-01T09:30:00+03:00[UTC+03]', defaultTimeMillis: 90 * MINUTE }),
      pieceJson(1, L, W, { zDateStart: '2025-05-01T09:40:00+03:00[UTC+03]', zDateEnd: '2025-05-01T08:45:00+00:00[UTC]', defaultTimeMillis: 120 * MINUTE }),
    ];
    const { controller } = loaded(myRide(rideJson({ start: K, intermediaries: [L], end: W, sequence: legs }), {}));
    // The last waypoint starts no leg, so its leg time is 0 and its departure is the end of the
    // last leg: 08:45 UTC, which is 10:45 in Warsaw. Its arrival is worked out from the previous
    // departure instead, so the two need not agree.
    expect(plan(controller)).toEqual([
      [10, '2025-05-01T08:00:00', '2025-05-01T08:00:00', 90],
      [11, '2025-05-01T09:40:00', '2025-05-01T09:30:00', 120],
      // Leaving L at 09:40 Kyiv time and driving two hours reaches Warsaw at 10:40 its time.
      [13, '2025-05-01T10:45:00', '2025-05-01T10:40:00', 0],
    ]);
    expect(controller.dateEntries.map((e) => e.index)).toEqual([0, 1, 2]);
  });

  it('fails for a ride without legs', () => {
    const { controller } = setUp();
    expect(() => controller.loadEditableStuffFromRide(myRide(rideJson({ sequence: [] }), {}))).toThrow(/No element/);
  });
});

describe('recalculateTail', () => {
  function moved(index: number, departure: string, answer: ScriptedAnswer | ((sent: SentRequest) => ScriptedAnswer) = OK) {
    const context = loaded(oneZoneRide(), answer);
    const entry = context.controller.dateEntries[index];
    // Only the departure is written here. Later entries keep their old times until the returned
    // run is called, which leaves a test room to change errors or the token in between.
    runInAction(() => {
      if (entry !== undefined) entry.departure = wall(departure);
    });
    return { ...context, run: () => context.controller.recalculateTail(index) };
  }

  // The limit is measured from the loaded departure, 08:00, in whole minutes: 180 minutes and 59
  // seconds still pass, 181 minutes do not. The later departures shift even when the move is
  // refused, by the legs of 90 and 45 minutes, so 11:01 leads to 12:31 and 13:16.
  it.each<[string, string, boolean, string[]]>([
    ['180 minutes later', '2025-05-01T11:00', true, ['2025-05-01T11:00:00', '2025-05-01T12:30:00', '2025-05-01T13:15:00']],
    ['180 minutes 59 seconds later', '2025-05-01T11:00:59', true, ['2025-05-01T11:00:59', '2025-05-01T12:30:59', '2025-05-01T13:15:59']],
    ['181 minutes later', '2025-05-01T11:01', false, ['2025-05-01T11:01:00', '2025-05-01T12:31:00', '2025-05-01T13:16:00']],
    ['170 minutes earlier', '2025-05-01T05:10', true, ['2025-05-01T05:10:00', '2025-05-01T06:40:00', '2025-05-01T07:25:00']],
  ])('moving the first departure %s', async (_name, departure, passes, departures) => {
    const { controller, sent, run } = moved(0, departure);
    const reply = await run();
    expect(controller.dateEntries.map((e) => wallText(e.departure))).toEqual(departures);
    expect(reply.success).toBe(passes);
    // A move beyond the limit is refused before the server is asked.
    expect(sent).toHaveLength(passes ? 1 : 0);
    expect(controller.dateEntries[0]?.error).toBe(passes ? null : translate('waypoint_error_more3h'));
    if (!passes) expect(reply.message).toBe(translate('waypoint_error_more3h'));
  });

  it('shifts every later waypoint with a stop that leaves 30 minutes later', async () => {
    const { controller, run } = moved(1, '2025-05-01T10:00');
    await run();
    // The arrival at L stays 09:30, since the leg before it has not changed; only the stay grows.
    // M follows from the new departure: 10:00 plus 45 minutes is 10:45.
    expect(plan(controller)).toEqual([
      [10, '2025-05-01T08:00:00', '2025-05-01T08:00:00', 90],
      [11, '2025-05-01T10:00:00', '2025-05-01T09:30:00', 45],
      [12, '2025-05-01T10:45:00', '2025-05-01T10:45:00', 0],
    ]);
  });

  it('asks the server about the ride’s own first and last departures, leaving the ride itself out', async () => {
    const { sent, run } = moved(1, '2025-05-01T10:00');
    await run();
    expect(sent[0]?.url).toContain('/rides/checkdateavailable');
    // Unlike the edit requests, the date check carries no signature.
    expect(sent[0]?.headers.has('Authorization')).toBe(false);
    // The end date is the departure entry of the last waypoint. The round-trip fields are sent as
    // the zero date and not left out.
    expect(body(sent[0])).toEqual({
      accessToken: 'token-1',
      zRideStartDate: '2025-05-01T08:00:00+03:00[Europe/Kyiv]',
      zRideEndDate: '2025-05-01T10:45:00+03:00[Europe/Kyiv]',
      zRoundtripRideStartDate: zdateTimeToString(zeroZonedDateTime()),
      zRoundtripRideEndDate: zdateTimeToString(zeroZonedDateTime()),
      ignoreID: 501,
    });
  });

  // Entries before the moved one stay untouched. When the moved entry is also the last, both texts
  // fall on it and the server's message wins.
  it.each<[string, number, string, (string | null)[]]>([
    ['a stop', 1, '2025-05-01T10:00', [null, 'intersect', 'busy']],
    ['the destination', 2, '2025-05-01T10:30', [null, null, 'busy']],
  ])('puts a refusal under the moved entry and its message under the last, moving %s', async (_name, index, departure, errors) => {
    const { controller, run } = moved(index, departure, { body: '{"success":false,"message":"busy"}' });
    const reply = await run();
    expect([reply.success, reply.message]).toEqual([false, 'busy']);
    const intersect = translate('waypoint_error_arrival_time_intersect');
    expect(controller.dateEntries.map((e) => (e.error === intersect ? 'intersect' : e.error))).toEqual(errors);
  });

  it('clears the errors from the moved entry on after a free answer', async () => {
    const { controller, run } = moved(1, '2025-05-01T10:00');
    runInAction(() => {
      for (const e of controller.dateEntries) e.error = 'old';
    });
    await run();
    // The first entry lies before the moved one, so its old error survives.
    expect(controller.dateEntries.map((e) => e.error)).toEqual(['old', null, null]);
  });

  it('answers a failed request with its text, without the token step', async () => {
    const { controller, session, run } = moved(1, '2025-05-01T10:00', { status: 401, body: '' });
    const reply = await run();
    const text = errorToString(new TransportError('badResponse', { status: 401, body: '' }));
    expect([reply.success, reply.message]).toEqual([false, text]);
    // A failed request puts its text under the moved entry, whereas a refusal by the server puts
    // its message under the last one.
    expect(controller.dateEntries[1]?.error).toBe(text);
    expect(session.savedData.accessToken).toBe('token-1');
  });

  it('answers err_401 without a request or an entry error while no token is stored', async () => {
    const { controller, session, sent, run } = moved(1, '2025-05-01T10:00');
    // The token is emptied after the load, so only the check made by the recalculation can stop
    // the request.
    runInAction(() => {
      session.savedData.accessToken = '';
    });
    const reply = await run();
    expect(reply.message).toBe(translate('err_401'));
    expect(sent).toHaveLength(0);
    expect(controller.dateEntries.every((e) => e.error === null)).toBe(true);
  });
});

describe('performEdit', () => {
  // The expected texts are functions because the table is built while tests are collected, before
  // the language is set. The second row fixes the order of the checks: with neither a token nor a
  // ride, the missing token is reported.
  it.each<[string, string, boolean, () => string]>([
    ['signed out', '', false, () => translate('err_401')],
    ['signed out, before any load', '', true, () => translate('err_401')],
    ['no ride loaded', 'token-1', true, () => translate('edit_ride_incorrect_id')],
  ])('refuses %s without a request', async (_name, token, empty, text) => {
    const { controller, sent } = setUp(OK, { token });
    if (!empty) controller.loadEditableStuffFromRide(oneZoneRide());
    const reply = await controller.performEdit();
    expect([reply.success, reply.message]).toEqual([false, text()]);
    expect(sent).toHaveLength(0);
  });

  it('sends the limited edit, signed', async () => {
    const { controller, sent } = loaded(oneZoneRide({ occupiedSeats: 1, freeSeats: 2 }));
    runInAction(() => {
      // This counts free seats; the one booked seat is added on sending, so the body says 2.
      controller.seatCount = 1;
      controller.comment = 'new';
      controller.instantBook = true;
    });
    expect((await controller.performEdit()).success).toBe(true);
    expect(sent[0]?.url).toContain('/rides/limitededit');
    expect(body(sent[0])).toEqual({ accessToken: 'token-1', rideId: 501, seatCount: 2, comment: 'new', instantBook: true });
    // The signature must cover the exact text sent, so the body may not be serialised again in
    // another key order after signing.
    expect(sent[0]?.headers.get('Authorization')).toBe(generateRequestSignature(String(sent[0]?.data)));
  });

  it('sends the full edit with streets, times and prices brought into every segment', async () => {
    const { controller, sent } = loaded();
    controller.intermediaries[0]?.streetController.setText('New street');
    runInAction(() => {
      const stop = controller.dateEntries[1];
      if (stop !== undefined) stop.departure = wall('2025-05-01T10:00');
    });
    // This sends the date check, which is why the edit is the second recorded request.
    await controller.recalculateTail(1);
    // The third entry is the segment from L to M. Its price of 55 lies within 35.21 to 65.39, and
    // its default price must stay 50.3.
    controller.priceEntries[2]?.textChanged('55');
    expect((await controller.performEdit()).success).toBe(true);

    const sentBody = body(sent[1]);
    expect(sent[1]?.url).toContain('/rides/fulledit');
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(sentBody)).toEqual([
      'accessToken', 'rideId', 'start', 'intermediaries', 'end', 'combinations', 'seatCount', 'comment', 'instantBook',
      'airConditioner', 'twoBackSeats', 'baggageTransport', 'childSeat', 'animalTransport', 'smokingInCar', 'smokingAtStops', 'noSmokers',
    ]);
    expect(sentBody['intermediaries']).toEqual([expect.objectContaining({ street: 'New street' })]);
    // A segment ends at the departure entry of its last waypoint, not at the arrival: K to L ends
    // at 10:00 although the car arrives at 09:30. The edit writes these values into the
    // controller's own segments, and the next check compares the body with them.
    expect(controller.combinations.map((c) => [c.id, c.a.street, c.b.street, c.zDateStart.toString(), c.zDateEnd.toString(), c.price, c.defaultPrice])).toEqual([
      [0, 'K street', 'New street', '2025-05-01T08:00:00+03:00[Europe/Kyiv]', '2025-05-01T10:00:00+03:00[Europe/Kyiv]', 100, 100],
      [1, 'K street', 'M street', '2025-05-01T08:00:00+03:00[Europe/Kyiv]', '2025-05-01T10:45:00+03:00[Europe/Kyiv]', 250.5, 240],
      [2, 'New street', 'M street', '2025-05-01T10:00:00+03:00[Europe/Kyiv]', '2025-05-01T10:45:00+03:00[Europe/Kyiv]', 55, 50.3],
    ]);
    expect(sentBody['combinations']).toEqual(controller.combinations.map((c) => c.toJson()));
    expect([sentBody['seatCount'], sent[1]?.headers.get('Authorization')]).toEqual([3, generateRequestSignature(String(sent[1]?.data))]);
  });

  // Here a 401 empties the stored token and rejects the promise, while the same status during the
  // date check leaves the token alone and comes back as an ordinary failed reply. Callers of the
  // edit must therefore handle a rejection too.
  it('signs the user out on a 401 and throws', async () => {
    const { controller, session } = loaded(oneZoneRide(), { status: 401, body: '' });
    await expect(controller.performEdit()).rejects.toBeInstanceOf(TransportError);
    expect(session.savedData.accessToken).toBe('');
  });
});
