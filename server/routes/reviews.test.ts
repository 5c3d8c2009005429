// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf } from '../app';
import { DEMO_USERS, type DemoUserKey, RIDE } from '../demo';
import { rideOf } from '../ride_test_support';
import { base, pushKinds, type PushRecord, recordPushes, signedGet, signedPost } from '../test_requests';
import { RATING_LIST_ITEM } from '../test_shapes';
import { expectShape, replyJson } from '../test_support';
import { DAY_MS } from '../zoned';

/**
 * Tests writing a review, replying to one and listing a user's reviews, through signed requests to
 * a fresh server with demo data. The `review` and `reply` helpers act as a named demo user, and
 * the tests then compare the reply, the stored entities and the recorded pushes. Refusals must
 * leave both the store and the pushes untouched. The clock is a variable, so a test can step over
 * the end of the review window.
 */
const NOW = new Date('2026-03-10T09:00:00Z');
/**
 * Read by the server at each call of `now`; new reviews and replies are expected to carry exactly
 * this value.
 */
let clock = NOW.getTime();
let app: FastifyInstance;
let pushes: PushRecord[];

beforeEach(async () => {
  clock = NOW.getTime();
  app = await buildServer({ testControls: false, now: () => new Date(clock) });
  pushes = recordPushes(app);
});
afterEach(async () => {
  await app.close();
});

const U = DEMO_USERS;

/**
 * The author is known from the access token in the body, while `userId` names the person being
 * rated. The default text lets the refusal cases vary only what they are about.
 */
function review(user: DemoUserKey, rideId: number, target: number, starCount: number, ratingText = 'Усе добре') {
  return signedPost(app, '/rides/addeditreview', { accessToken: U[user].token, rideId, userId: target, starCount, ratingText });
}

function reply(user: DemoUserKey, reviewId: number, replyText: string) {
  return signedGet(app, '/rides/addeditreviewreply', [
    ['accessToken', U[user].token],
    ['rideRatingId', String(reviewId)],
    ['replyText', replyText],
  ]);
}

/**
 * Gathers the ride's reviews by walking over every author, since the store is asked for reviews by
 * their author. It gives the counts and the before-and-after snapshots.
 */
const reviewsOn = (rideId: number) =>
  storeOf(app)
    .users.flatMap((u) => storeOf(app).reviewsBy(u.id))
    .filter((r) => r.rideId === rideId);

describe('/rides/addeditreview', () => {
  // Both directions are covered, because a review is allowed from passenger to driver and from
  // driver to passenger.
  it.each<[string, DemoUserKey, DemoUserKey]>([
    ['a passenger rates the driver', 'iryna', 'olena'],
    ['the driver rates a passenger', 'olena', 'iryna'],
  ])('adds a review when %s, and tells the rated user', async (_name, author, target) => {
    const before = reviewsOn(RIDE.pastKyivLviv).length;
    expect(base(await review(author, RIDE.pastKyivLviv, U[target].id, 5, 'Дуже приємна поїздка'))).toEqual({ success: true, message: '' });
    const added = storeOf(app).reviewsBy(U[author].id).find((r) => r.rideId === RIDE.pastKyivLviv && r.targetId === U[target].id);
    // A new review has equal `dateMs` and `editMs` and an `editCount` of 0; a later edit moves
    // only the last two.
    expect(added).toMatchObject({ starCount: 5, text: 'Дуже приємна поїздка', dateMs: clock, editMs: clock, editCount: 0, reply: null });
    expect(reviewsOn(RIDE.pastKyivLviv)).toHaveLength(before + 1);
    expect(pushKinds(pushes)).toEqual([`${U[target].id}:0`]);
  });

  it('changes the author\'s own review of that ride and person instead of adding one', async () => {
    const own = storeOf(app).review(1); // Andrii about Olena
    // Kept as a number before the request, because the route changes the stored review in place.
    // The assertion below then shows that the writing date survives the edit.
    const dateMs = own?.dateMs;
    expect(base(await review('andrii', RIDE.pastKyivLviv, U.olena.id, 3, 'Трохи запізнилася')).success).toBe(true);
    expect(storeOf(app).review(1)).toMatchObject({ starCount: 3, text: 'Трохи запізнилася', dateMs, editMs: clock, editCount: 1 });
    expect(storeOf(app).reviewsBy(U.andrii.id).filter((r) => r.rideId === RIDE.pastKyivLviv)).toHaveLength(1);
  });

  // The route checks in a fixed order: ride, user, co-travelling, window, stars. Each row has to
  // pass the checks before the one it names. The rows with 0 and 6 stars therefore use a real
  // passenger, the right driver and a ride still within the window.
  it.each<[string, DemoUserKey, number, number, number, string]>([
    ['someone who was not on the ride', 'james', RIDE.pastKyivLviv, U.olena.id, 5, 'You can only rate the people you travelled with on this ride'],
    ['oneself', 'olena', RIDE.pastKyivLviv, U.olena.id, 5, 'You can only rate the people you travelled with on this ride'],
    ['one passenger another', 'andrii', RIDE.pastKyivLviv, U.iryna.id, 5, 'You can only rate the people you travelled with on this ride'],
    ['a ride that has not ended', 'andrii', RIDE.kyivLviv, U.olena.id, 5, 'You can rate a ride once it is over'],
    ['a ride ended more than 14 days ago', 'olena', RIDE.pastKharkivDnipro, U.andrii.id, 4, 'Reviews can be written and changed only within 14 days after the ride'],
    ['no star', 'iryna', RIDE.pastKyivLviv, U.olena.id, 0, 'Choose from 1 to 5 stars'],
    ['six stars', 'iryna', RIDE.pastKyivLviv, U.olena.id, 6, 'Choose from 1 to 5 stars'],
    ['an unknown ride', 'iryna', 999, U.olena.id, 5, 'The ride was not found'],
    ['an unknown user', 'iryna', RIDE.pastKyivLviv, 999, 5, 'The user was not found'],
  ])('refuses a review of %s', async (_name, author, rideId, target, stars, message) => {
    // Serialised at once, since a later change to the same stored objects would also show in a
    // kept reference and hide the difference.
    const before = JSON.stringify(reviewsOn(rideId));
    expect(base(await review(author, rideId, target, stars))).toEqual({ success: false, message });
    expect(JSON.stringify(reviewsOn(rideId))).toBe(before);
    expect(pushes).toEqual([]);
  });

  it('keeps the window open for 14 days after the ride\'s end, to the millisecond', async () => {
    const end = storeOf(app).rideEndMs(rideOf(app, RIDE.pastKyivLviv));
    // The window is refused only when `now - end` is greater than 14 days, so exactly 14 days
    // still passes and one millisecond more does not. The second request would be an edit of the
    // review just written, so this shows that edits close together with new reviews.
    clock = end + 14 * DAY_MS;
    expect(base(await review('iryna', RIDE.pastKyivLviv, U.olena.id, 4)).success).toBe(true);
    clock += 1;
    expect(base(await review('iryna', RIDE.pastKyivLviv, U.olena.id, 5)).message).toBe(
      'Reviews can be written and changed only within 14 days after the ride',
    );
  });
});

describe('/rides/addeditreviewreply', () => {
  it('adds the reviewed user\'s reply and tells the author', async () => {
    // Review 2 is olena's about andrii: the target may reply, and the push goes to the author.
    expect(base(await reply('andrii', 2, 'Дякую, Олено!'))).toEqual({ success: true, message: '' });
    expect(storeOf(app).review(2)?.reply).toEqual({ text: 'Дякую, Олено!', dateMs: clock, editMs: clock });
    expect(pushKinds(pushes)).toEqual([`${U.olena.id}:0`]);
  });

  it('changes an existing reply, keeping when it was first written', async () => {
    // Taken before the request, because an existing reply is edited in place: its text and
    // `editMs` change and `dateMs` stays.
    const first = storeOf(app).review(1)?.reply?.dateMs;
    expect(base(await reply('olena', 1, 'Дякую! Чекаю знову.')).success).toBe(true);
    expect(storeOf(app).review(1)?.reply).toEqual({ text: 'Дякую! Чекаю знову.', dateMs: first, editMs: clock });
  });

  // The target is checked before the window, and the window before the text. The rows for an empty
  // and an overlong text therefore come from andrii, the target of review 2, whose ride is recent
  // enough.
  it.each<[string, DemoUserKey, number, string, string]>([
    ['its author', 'olena', 2, 'Відповідь', 'Only the reviewed user can reply to a review'],
    ['anyone else', 'james', 2, 'Відповідь', 'Only the reviewed user can reply to a review'],
    ['a review of a ride more than 14 days ago', 'andrii', 3, 'Відповідь', 'Reviews can be written and changed only within 14 days after the ride'],
    ['an empty text', 'andrii', 2, '', 'The reply is empty'],
    ['an unknown review', 'andrii', 999, 'Відповідь', 'The review was not found'],
    ['a text over the client\'s cap of 800', 'andrii', 2, 'я'.repeat(801), 'The reply is longer than 800 characters'],
  ])('refuses a reply by %s', async (_name, user, reviewId, text, message) => {
    // Id 999 has no review, and `?? null` turns that into the text `null`, so the same comparison
    // serves every row.
    const before = JSON.stringify(storeOf(app).review(reviewId) ?? null);
    expect(base(await reply(user, reviewId, text))).toEqual({ success: false, message });
    expect(JSON.stringify(storeOf(app).review(reviewId) ?? null)).toBe(before);
    expect(pushes).toEqual([]);
  });
});

describe('/rides/addeditreviewreply at the length cap', () => {
  it('takes a reply of exactly 800 characters', async () => {
    // The cap is inclusive: 800 passes and 801 is refused. The letter used is one UTF-16 unit, so
    // the repeat count equals the `length` that the route compares.
    expect(base(await reply('andrii', 2, 'я'.repeat(800))).success).toBe(true);
    expect(storeOf(app).review(2)?.reply?.text).toHaveLength(800);
  });

  it.each([
    ['uk', 'Відповідь довша за 800 символів'],
    ['es', 'La respuesta tiene más de 800 caracteres'],
  ])('refuses a longer one in the answer\'s language (%s)', async (lang, message) => {
    // Built by hand because the `reply` helper takes no headers, and the language of the refusal
    // is chosen here by `accept-language`.
    const res = await signedGet(
      app,
      '/rides/addeditreviewreply',
      [
        ['accessToken', U.andrii.token],
        ['rideRatingId', '2'],
        ['replyText', 'x'.repeat(801)],
      ],
      { headers: { 'accept-language': lang } },
    );
    expect(base(res)).toEqual({ success: false, message });
  });
});

describe('/ratinglist', () => {
  // Sends no access token, since the list is the same for every viewer.
  const list = (userId: number) => signedGet(app, '/ratinglist', [['userId', String(userId)]]);

  it('lists the reviews about a user, latest change first, as anyone may see them', async () => {
    const body = replyJson(await list(U.olena.id));
    expectShape(body, { listOf: RATING_LIST_ITEM });
    const items = body as { id: number; author: { passwordLength: number }; target: { id: number } }[];
    // The exact order matters here, not just the set: the review changed last comes first.
    expect(items.map((r) => r.id)).toEqual([1, 4, 5]);
    // The accounts are written out for a viewer id that matches nobody, so `passwordLength` stays
    // 0 for every author.
    expect(items.every((r) => r.target.id === U.olena.id && r.author.passwordLength === 0)).toBe(true);
  });

  it('answers an empty list for a user without reviews or an unknown id', async () => {
    expect(replyJson(await list(U.james.id))).toEqual([]);
    expect(replyJson(await list(999))).toEqual([]);
  });

  it('answers 400 without the signature of the id', async () => {
    // The id is a known one, so the 400 comes from the missing signature; an unknown id with a
    // signature gets an empty list instead.
    expect((await signedGet(app, '/ratinglist', [['userId', String(U.olena.id)]], { signature: null })).statusCode).toBe(400);
  });
});
