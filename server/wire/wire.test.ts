// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../src/framework/json';
import { DEMO_USERS, RIDE } from '../demo';
import { ADMIN_ID, SYSTEM_ID } from '../entities';
import { Store } from '../store';
import * as Shapes from '../test_shapes';
import { expectShape } from '../test_support';
import { userAccountJson } from './account';
import { dialogueJson, ratingListItemJson, rideMessageJson } from './messaging';
import { bookingJson, myRideJson, rideJson, rideSearchResultJson } from './ride';

/**
 * The store gets its time from a function that returns this one instant, so whatever it derives
 * from the clock is the same on each run.
 */
const NOW = new Date('2026-03-10T09:00:00Z');
/**
 * The tests in this file share this store, so one that changed a record would alter what the later
 * ones see.
 */
const store = new Store(() => NOW);
const viewer = DEMO_USERS.olena.id;

/** Through JSON text and the strict reader, as the client sees it. */
const wire = (value: unknown): unknown => parseJson(JSON.stringify(value));

describe('every demo record in its wire shape', () => {
  it('accounts', () => {
    // The viewer stays Olena while the account changes, so the loop covers both an account seen by
    // its owner and accounts seen by someone else.
    for (const u of store.users) expectShape(wire(userAccountJson(store, u, viewer)), Shapes.USER_ACCOUNT);
  });

  it('rides, bookings, my rides and search results', () => {
    for (const r of store.rides) {
      expectShape(wire(rideJson(store, r, viewer)), Shapes.RIDE);
      expectShape(wire(myRideJson(store, r, viewer)), Shapes.MY_RIDE);
      // A search result is written for one piece of a ride, and the piece for the whole ride is
      // used here. The expectation below fails the test when there is none; the -1 after it only
      // satisfies the type checker, which the expectation does not narrow.
      const total = store.totalPiece(r);
      expect(total).toBeDefined();
      expectShape(wire(rideSearchResultJson(store, r, total?.id ?? -1, viewer)), Shapes.RIDE_SEARCH_RESULT);
    }
    for (const b of store.bookings) expectShape(wire(bookingJson(store, b, viewer)), Shapes.BOOKING);
  });

  it('dialogues, messages and reviews', () => {
    for (const u of store.users) {
      // Dialogues and reviews are written with the user they were fetched for as the viewer, not
      // with Olena as in the tests above.
      for (const d of store.dialoguesOf(u.id)) expectShape(wire(dialogueJson(store, d, u.id)), Shapes.DIALOGUE);
      for (const r of store.reviewsAbout(u.id)) expectShape(wire(ratingListItemJson(store, r, u.id)), Shapes.RATING_LIST_ITEM);
    }
    // The expectation reports a missing message as a failure; the condition after it only narrows
    // the type, and without the expectation a missing message would pass unnoticed.
    const m = store.message(1);
    expect(m).toBeDefined();
    if (m) expectShape(wire(rideMessageJson(store, m, viewer)), Shapes.RIDE_MESSAGE);
  });
});

describe('ride records', () => {
  // This runs while the tests are being collected, before any of them starts, so a missing ride
  // stops the collection instead of failing a single test. Both tests below read the same json.
  const ride = store.ride(RIDE.kyivLviv);
  if (!ride) throw new Error('demo ride missing');
  const json = rideJson(store, ride, viewer);

  it('split the waypoints into start, stops and end, and the legs into the sequence', () => {
    expect(json.start.city.city_name).toBe('Київ');
    expect(json.intermediaries.map((w) => w.city.city_name)).toEqual(['Житомир', 'Рівне']);
    expect(json.end.city.city_name).toBe('Львів');
    // Each leg starts where the one before it ended, so four waypoints give three legs.
    expect(json.sequence.map((c) => [c.a.city.city_name, c.b.city.city_name])).toEqual([
      ['Київ', 'Житомир'],
      ['Житомир', 'Рівне'],
      ['Рівне', 'Львів'],
    ]);
    // The combinations are the pairs of an earlier and a later waypoint, not just neighbours: four
    // waypoints give 3 + 2 + 1 = 6.
    expect(json.combinations).toHaveLength(6);
  });

  it('write each time in the zone of its city', () => {
    const mumbai = store.ride(RIDE.mumbaiPune);
    if (!mumbai) throw new Error('demo ride missing');
    const [leg] = rideJson(store, mumbai, viewer).sequence;
    // The date is left open and the time and offset are exact. India's offset has minutes, so the
    // text reads +05:30 followed by the writer's fixed :00.
    expect(leg?.zDateStart).toMatch(/^\d{4}-\d{2}-\d{2}T07:00:00\+05:30:00\[Asia\/Kolkata\]$/);
    // Kyiv is at +02:00 in winter and +03:00 in summer, so the pattern takes either and holds on
    // both sides of a clock change.
    expect(json.sequence[0]?.zDateStart).toMatch(/T08:00:00\+0[23]:00\[Europe\/Kyiv\]$/);
  });
});

describe('accounts as others see them', () => {
  it('keep the unread count and password length to the owner', () => {
    const olena = store.user(DEMO_USERS.olena.id);
    if (!olena) throw new Error('demo user missing');
    // The same account is written twice, first with its owner as the viewer and then with Andrii,
    // so any difference comes from the viewer alone.
    const own = userAccountJson(store, olena, olena.id);
    const seen = userAccountJson(store, olena, DEMO_USERS.andrii.id);
    // The count must be above zero for the owner, or the zero expected for the other viewer would
    // prove nothing.
    expect(own.unreadMessageCount).toBeGreaterThan(0);
    expect(own.passwordLength).toBe(DEMO_USERS.olena.password.length);
    expect([seen.unreadMessageCount, seen.passwordLength]).toEqual([0, 0]);
  });

  it('show the demo states: banned, unconfirmed phone, no birth date', () => {
    // Each account is viewed by its own owner here, so nothing is held back because of the viewer.
    const json = (id: number): ReturnType<typeof userAccountJson> => {
      const u = store.user(id);
      if (!u) throw new Error('demo user missing');
      return userAccountJson(store, u, id);
    };
    expect(json(DEMO_USERS.maksym.id).isBanned).toBe(true);
    expect(json(DEMO_USERS.svitlana.id).phoneConfirmed).toBe(false);
    expect(json(DEMO_USERS.iryna.id).zBirthDate).toBeNull();
  });
});

describe('messages', () => {
  it('give the system and administration dialogues no account', () => {
    const dialogues = store.dialoguesOf(DEMO_USERS.olena.id).map((d) => dialogueJson(store, d, DEMO_USERS.olena.id));
    const special = dialogues.filter((d) => d.withId === SYSTEM_ID || d.withId === ADMIN_ID);
    // Sorting both sides makes the order of the dialogues irrelevant, while a missing or doubled
    // one still fails. This check must stay beside the next one, since every() is true for an
    // empty list.
    expect(special.map((d) => d.withId).sort()).toEqual([ADMIN_ID, SYSTEM_ID].sort());
    expect(special.every((d) => d.withAcc === null)).toBe(true);
  });

  it('quote nothing with id -1 and a quoted message with its content', () => {
    const plain = store.message(4);
    const reply = store.message(5);
    if (!plain || !reply) throw new Error('demo message missing');
    // The inReplyTo object is there even when nothing is quoted, so a reader tests its id for -1
    // and not the object for null.
    expect(rideMessageJson(store, plain, viewer).inReplyTo.id).toBe(-1);
    expect(rideMessageJson(store, reply, viewer).inReplyTo).toMatchObject({ id: 4, text: plain.text, fromId: plain.fromId });
  });
});
