/*
 * Checks the option flags as a value (copying, comparing, changing) and as part of the records
 * that embed them. The second half goes through Ride and SearchFilters, since both spread the
 * eight keys among their own and the order of the result matters.
 */
import { describe, expect, it } from 'vitest';
import { rideJson } from './records.fixture';
import { Ride } from './ride';
import { RIDE_OPTION_KEYS, RideOptions } from './ride_options';
import { SearchFilters } from './search_filters';

const some = RideOptions.none().with({ twoBackSeats: true, smokingAtStops: true });

describe('RideOptions', () => {
  it('copies, compares and changes without touching the original', () => {
    // The extra seatCount shows that copyInto writes the option keys and leaves the target's other
    // fields alone.
    const target = { ...RideOptions.none().toJson(), seatCount: 3 };
    some.copyInto(target);
    expect(target).toEqual({ ...some.toJson(), seatCount: 3 });
    expect(RideOptions.of(target).equals(some)).toBe(true);
    expect(some.with({ noSmokers: true }).equals(some)).toBe(false);
    expect(some.noSmokers).toBe(false);
  });

  it('reads the eight keys strictly, naming a missing one', () => {
    const json = rideJson(some.toJson());
    expect(Ride.fromJson(json).options).toEqual(some);
    // Drops childSeat and keeps the rest: a missing flag has to throw, not quietly read as false.
    const { childSeat: _gone, ...withoutOne } = json as Record<string, unknown>;
    expect(() => Ride.fromJson(withoutOne)).toThrow(/childSeat/);
  });

  // The body signature covers the exact text, so each record keeps its own key order.
  it.each<[string, () => Record<string, unknown>, string, string]>([
    ['a ride', () => Ride.fromJson(rideJson(some.toJson())).toJson(), 'maxSeats', 'instantBook'],
    ['search filters', () => new SearchFilters({ ...SearchFilters.defaultFilters(), options: some }).toJson(), 'secondHalfOfDay', ''],
  ])('%s writes the options, in their order, between its own keys', (_name, write, before, after) => {
    const keys = Object.keys(write());
    // For search filters, secondHalfOfDay is at index 3, so the options must fill 4 to 11. Nothing
    // follows at 12, and the undefined found there becomes the '' of the table.
    const at = keys.indexOf(before) + 1;
    expect(keys.slice(at, at + RIDE_OPTION_KEYS.length)).toEqual([...RIDE_OPTION_KEYS]);
    expect(keys[at + RIDE_OPTION_KEYS.length] ?? '').toBe(after);
  });
});
