/*
 * Pins two lookups: which segment a ride picks for its whole route, and which text key a booking
 * status code gets. Each ride case overlays a few fields on the fixture's JSON and goes through
 * Ride.fromJson, so parsing runs as well.
 */
import { describe, expect, it } from 'vitest';
import { bookingStatusKey } from './booking_status';
import { KYIV, LVIV, pieceJson, rideJson, waypointJson, ZHYTOMYR } from './records.fixture';
import { Ride } from './ride';

const kyiv = waypointJson(KYIV, 'Central station');
const lviv = waypointJson(LVIV, 'Rynok Square');
const zhytomyr = waypointJson(ZHYTOMYR);

describe('Ride.totalPiece', () => {
  // In the same-city case the end becomes Kyiv, so segment 7 (Kyiv to Zhytomyr) is passed over and
  // 8 (Kyiv to Kyiv) matches.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['the whole-route segment among others', {}, 3],
    [
      'the first of two whole-route segments',
      { combinations: [pieceJson(4, kyiv, lviv), pieceJson(5, kyiv, lviv)] },
      4,
    ],
    [
      'a whole-route segment whose streets differ',
      { combinations: [pieceJson(6, waypointJson(KYIV, 'elsewhere'), waypointJson(LVIV))] },
      6,
    ],
    [
      'the first segment in and out of the same city',
      { end: waypointJson(KYIV, 'Airport'), combinations: [pieceJson(7, kyiv, zhytomyr), pieceJson(8, kyiv, kyiv)] },
      8,
    ],
    ['none when no segment runs start to end', { combinations: [pieceJson(1, kyiv, zhytomyr), pieceJson(2, zhytomyr, lviv)] }, null],
    ['none without segments', { combinations: [] }, null],
  ])('%s', (_name, over, id) => {
    // A missing segment makes `?.id` undefined; `?? null` turns that into null, because toBe tells
    // the two apart.
    expect(Ride.fromJson(rideJson(over)).totalPiece?.id ?? null).toBe(id);
  });
});

describe('booking status texts', () => {
  // Codes 0 and 3 change their text once archived, while 1 and 2 keep theirs. 4 and -1 lie just
  // outside that range and fall to the unknown text.
  it.each<[number, string, string]>([
    [0, 'ride_booking_status_booked', 'ride_booking_status_finished'],
    [1, 'ride_booking_status_cancelled_by_passenger', 'ride_booking_status_cancelled_by_passenger'],
    [2, 'ride_booking_status_cancelled_by_driver', 'ride_booking_status_cancelled_by_driver'],
    [3, 'ride_booking_status_awaiting_confirm', 'ride_booking_status_incorrect'],
    [4, 'ride_booking_status_unknown', 'ride_booking_status_unknown'],
    [-1, 'ride_booking_status_unknown', 'ride_booking_status_unknown'],
  ])('status %i', (status, current, archived) => {
    expect(bookingStatusKey(status, false)).toBe(current);
    expect(bookingStatusKey(status, true)).toBe(archived);
  });
});
