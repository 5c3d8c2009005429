// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf } from '../app';
import { base, ok, signedGet, signedPost } from '../test_requests';
import { replyJson } from '../test_support';
import { REVIEW_WINDOW_MS } from '../rate_offer';
import { PROFILE_RIDE, PROFILE_USERS, type ProfileUserKey } from './profiles';

let app: FastifyInstance;
// A new server for each test, because some of them write reviews or move the clock, and the others
// count on the untouched demo data.
beforeEach(async () => {
  app = await buildServer({ testControls: false });
});
afterEach(async () => {
  await app.close();
});

const U = PROFILE_USERS;

/**
 * Only the fields that the tests read. The booking stays unknown since they check just whether it
 * is null.
 */
interface Offer {
  ride: { id: number };
  accountList: { id: number }[];
  booking: unknown;
}

/**
 * Signs in through the demo token of the given user and returns the offer, or null when there is
 * nothing to rate.
 */
const offerOf = async (key: ProfileUserKey) =>
  (ok<{ startupRateOffer: Offer | null }>(await signedGet(app, '/user/info', [['accessToken', U[key].token]]))).startupRateOffer;

describe('the start-up offer of yesterday\'s ride', () => {
  // Lev was on this ride too, but the demo data already has the driver's review of him. toEqual
  // also checks the order, which is that of the passenger list.
  it('asks the driver to rate the three passengers not rated yet', async () => {
    const offer = await offerOf('bohdan');
    expect(offer?.ride.id).toBe(PROFILE_RIDE.yesterday);
    expect(offer?.accountList.map((a) => a.id)).toEqual([U.oksana.id, U.marko.id, U.daryna.id]);
    expect(offer?.booking).toBeNull();
  });

  // A passenger's offer carries their own booking, whereas the driver's has null there.
  it.each<ProfileUserKey>(['oksana', 'marko', 'daryna'])('asks %s to rate the driver', async (key) => {
    const offer = await offerOf(key);
    expect(offer?.accountList.map((a) => a.id)).toEqual([U.bohdan.id]);
    expect(offer?.booking).not.toBeNull();
  });

  it('offers nothing to the passenger who rated the driver already', async () => {
    expect(await offerOf('lev')).toBeNull();
  });
});

// Daryna has three reviews of Bohdan in the profile data, from other rides. One more in the count
// shows that the new review replaced none of them.
it('keeps an older review of the driver when the same passenger rates a later ride', async () => {
  const before = storeOf(app).reviewsBy(U.daryna.id).length;
  const body = { accessToken: U.daryna.token, rideId: PROFILE_RIDE.yesterday, userId: U.bohdan.id, starCount: 4, ratingText: '' };
  expect(base(await signedPost(app, '/rides/addeditreview', body)).success).toBe(true);
  expect(storeOf(app).reviewsBy(U.daryna.id)).toHaveLength(before + 1);
});

// The profile data holds twelve reviews of Bohdan, two of them by Vira, and a single one about
// her.
it('lists the deleted account\'s reviews, and the driver\'s reviews fill more than one screen', async () => {
  const about = replyJson(await signedGet(app, '/ratinglist', [['userId', String(U.bohdan.id)]])) as { author: { id: number } }[];
  expect(about.length).toBeGreaterThanOrEqual(10);
  expect(about.some((r) => r.author.id === U.vira.id)).toBe(true);
  expect(replyJson(await signedGet(app, '/ratinglist', [['userId', String(U.vira.id)]]))).toHaveLength(1);
});

describe('answering yesterday\'s review of Lev', () => {
  // A function rather than a constant, because the app exists only once beforeEach has run. If the
  // review is missing, the id is -1.
  const reviewId = () => storeOf(app).reviewsAbout(U.lev.id).find((r) => r.rideId === PROFILE_RIDE.yesterday)?.id ?? -1;
  const reply = (key: ProfileUserKey) =>
    signedGet(app, '/rides/addeditreviewreply', [['accessToken', U[key].token], ['rideRatingId', String(reviewId())], ['replyText', 'Дякую!']]);

  it('is for Lev alone, within 14 days of the ride\'s end', async () => {
    expect(base(await reply('bohdan')).message).toBe('Only the reviewed user can reply to a review');
    const store = storeOf(app);
    const ride = store.ride(PROFILE_RIDE.yesterday);
    if (!ride) throw new Error('no ride');
    // Sets the store's clock to one minute past the window: the real time cancels out, leaving the
    // ride's end plus the window plus 60 seconds.
    store.setClockOffset(store.rideEndMs(ride) + REVIEW_WINDOW_MS - Date.now() + 60_000);
    expect(base(await reply('lev')).message).toBe('Reviews can be written and changed only within 14 days after the ride');
    // With the clock back at the real time, the same request from Lev succeeds, so the refusal
    // before came from the date alone.
    store.setClockOffset(0);
    expect(base(await reply('lev')).success).toBe(true);
  });
});
