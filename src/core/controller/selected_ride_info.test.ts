/*
 * Exercises the hand-over of a reply from press to tap: a press starts a request and keeps it with
 * the ride's id and the time, and the next tap takes it or starts its own. The calls that reach
 * the faked network show whether a reply was reused. The kept press lives in a module variable and
 * outlasts a test, so it matters that the last tap of each test empties it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyRide } from '../model/my_ride';
import { rideJson } from '../model/records.fixture';
import { eachTestWorld, respond } from './controllers.fixture';
import { MyRidesController } from './my_rides_controller';
import { earlySelectedRideInfo, pressSelectedRideInfo } from './selected_ride_info';

const t = eachTestWorld('rides', (api) => new MyRidesController(api));

const select = (id: number): void => {
  t.rides.selectedRide = MyRide.fromJson({ ride: rideJson({ id }), bookings: [], freeSeats: 1, occupiedSeats: 0 });
};

const INFO = respond.json({ success: false, message: 'gone' });

afterEach(() => {
  vi.useRealTimers();
});

describe("the selected ride's early reply", () => {
  it.each([
    { name: 'a tap with no press before it asks at the tap', press: null, tapAfterMs: 0, tapRide: 7, asked: [7] },
    { name: 'a tap that ends a press takes the reply the press asked for', press: 7, tapAfterMs: 120, tapRide: 7, asked: [7] },
    { name: 'a tap more than a second after the press asks anew', press: 7, tapAfterMs: 1500, tapRide: 7, asked: [7, 7] },
    { name: 'a tap on another ride than the pressed one asks for its own', press: 7, tapAfterMs: 50, tapRide: 8, asked: [7, 8] },
  ])('$name', async ({ press, tapAfterMs, tapRide, asked }) => {
    // Only the date is faked, so the age of a press can be set exactly while real timers keep
    // `vi.waitFor` polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    const sent = t.world.network({ '/getrideinfo': INFO });
    if (press !== null) {
      select(press);
      pressSelectedRideInfo();
    }
    // At 120 ms the press is within the limit of 1000 and its reply serves, so one call is made;
    // at 1500 it is too old and ride 7 is asked for twice.
    vi.setSystemTime(Date.now() + tapAfterMs);
    select(tapRide);
    const early = earlySelectedRideInfo();
    expect(early).not.toBeNull();
    await early?.settled;
    await vi.waitFor(() => expect(sent).toHaveLength(asked.length));
    expect(sent.map((r) => Number(r.query.rideId))).toEqual(asked);
  });

  it('is taken by one tap only: the next tap asks again', async () => {
    const sent = t.world.network({ '/getrideinfo': INFO });
    select(7);
    pressSelectedRideInfo();
    const first = earlySelectedRideInfo();
    // The first tap cleared the press, so nothing is left to match and ride 7 is asked for again.
    const second = earlySelectedRideInfo();
    expect(second).not.toBe(first);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
  });

  it('is none without a selected ride, and a press without one asks nothing', () => {
    const sent = t.world.network({ '/getrideinfo': INFO });
    t.rides.selectedRide = null;
    pressSelectedRideInfo();
    expect(earlySelectedRideInfo()).toBeNull();
    expect(sent).toHaveLength(0);
  });
});
