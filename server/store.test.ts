// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_USERS, RIDE } from './demo';
import { BookingStatus, MessageStatus } from './entities';
import { Store } from './store';
import { DAY_MS } from './zoned';

const NOW = new Date('2026-03-10T09:00:00Z');
/**
 * Shared by the tests below, which just read it; the reset test builds its own store.
 */
const store = new Store(() => NOW);

function ride(id: number): NonNullable<ReturnType<Store['ride']>> {
  const r = store.ride(id);
  if (!r) throw new Error(`demo ride ${id} missing`);
  return r;
}

describe('demo data', () => {
  it('has bookings in every status', () => {
    const statuses = new Set(store.bookings.map((b) => b.status));
    expect([...statuses].sort()).toEqual(Object.values(BookingStatus).sort());
  });

  it('lays current rides over the coming weeks and keeps some in the past', () => {
    // Start times in days from NOW; negative values are past rides.
    const starts = store.rides.map((r) => (store.rideStartMs(r) - NOW.getTime()) / DAY_MS);
    expect(Math.max(...starts)).toBeGreaterThan(14);
    expect(starts.filter((d) => d > 0).length).toBeGreaterThan(10);
    expect(starts.filter((d) => d < 0).length).toBeGreaterThanOrEqual(3);
  });

  it('pairs outward and return rides over the same stops reversed', () => {
    const out = ride(RIDE.kyivLviv);
    const back = ride(out.pairedRideId);
    expect(back.pairedRideId).toBe(out.id);
    // Copied before reversing, because reverse() works in place and would reorder the stops of the
    // ride held in the store.
    expect(back.waypoints.map((w) => w.cityId)).toEqual([...out.waypoints].reverse().map((w) => w.cityId));
  });

  it('overbooks no ride and times every segment forward', () => {
    for (const r of store.rides) {
      expect(store.occupiedSeats(r)).toBeLessThanOrEqual(r.maxSeats);
      for (const c of r.combinations) expect(c.endMs).toBeGreaterThan(c.startMs);
    }
  });

  // The first start can come from the shared store because both stores are laid out around the
  // same NOW. The new time takes effect on the rides at reset().
  it('is laid out again around the clock on reset', () => {
    const later = new Date(NOW.getTime() + 30 * DAY_MS);
    let now = NOW;
    const s = new Store(() => now);
    const before = s.rideStartMs(ride(RIDE.kyivLviv));
    now = later;
    s.reset();
    const r = s.ride(RIDE.kyivLviv);
    // A precision of -7 allows a difference under 5,000,000 ms, about 83 minutes, so a one-hour
    // daylight saving change within the 30 days still passes.
    expect(r && s.rideStartMs(r) - before).toBeCloseTo(30 * DAY_MS, -7);
  });
});

describe('seats', () => {
  // Kyiv - Zhytomyr - Rivne - Lviv, 4 seats: Andrii holds 1 on the whole ride, Iryna
  // awaits 2 from Zhytomyr; the passenger and driver cancellations hold none.
  const r = ride(RIDE.kyivLviv);
  // Finds a segment's id by the positions of its two stops, counted from 0.
  const segment = (from: number, to: number): number => r.combinations.find((c) => c.from === from && c.to === to)?.id ?? -1;

  // Leg 0 carries Andrii's 1 seat; legs 1 and 2 carry 1 + 2 = 3. The whole ride takes the busiest
  // leg, so 3 of 4 are held and 1 is free, while the first leg alone has 3 free.
  it.each([
    ['the whole ride', undefined, 3, 1],
    ['the first leg only', segment(0, 1), 1, 3],
    ['from the second stop', segment(2, 3), 3, 1],
  ])('counts the most seats held on any leg of %s', (_name, combinationId, occupied, free) => {
    expect(store.occupiedSeats(r, combinationId)).toBe(occupied);
    expect(store.freeSeats(r, combinationId)).toBe(free);
  });
});

describe('dialogues', () => {
  it('list the latest first and count only what the user has not read', () => {
    const list = store.dialoguesOf(DEMO_USERS.olena.id);
    const times = list.map((d) => d.lastMessage.sentMs);
    // Sorted as a copy, since sorting in place would compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const withAndrii = list.find((d) => d.withId === DEMO_USERS.andrii.id);
    // From Andrii to Olena, only the last message is unread; Olena's own delivered one does not count.
    expect(withAndrii?.unreadCount).toBe(1);
    expect(withAndrii?.lastMessage.status).toBe(MessageStatus.sent);
    // The user's total must equal the sum over the dialogues.
    expect(store.unreadCountOf(DEMO_USERS.olena.id)).toBe(list.reduce((s, d) => s + d.unreadCount, 0));
  });
});

describe('accounts', () => {
  // The spaces and plus sign are dropped before comparing. Another user's password must fail
  // against this user's hash.
  it('finds a phone by its digits and checks the password against the hash', () => {
    const u = store.userByPhone('+380 50 111 0001');
    expect(u?.id).toBe(DEMO_USERS.olena.id);
    if (!u) return;
    expect(store.checkPassword(u, DEMO_USERS.olena.password)).toBe(true);
    expect(store.checkPassword(u, DEMO_USERS.andrii.password)).toBe(false);
  });
});
