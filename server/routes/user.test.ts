// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, storeOf } from '../app';
import { DEMO_USERS, RIDE } from '../demo';
import { DEV_SETTINGS } from '../dev_settings';
import { USER_INFO_RESPONSE } from '../test_account_shapes';
import { type Base, login, ok, pushKinds, recordPushes, signedGet } from '../test_requests';
import { encryptForAccount, encryptPassword, expectShape, replyJson } from '../test_support';
import { DAY_MS } from '../zoned';

/**
 * Server time for each test. The demo data is laid out around it, so "three days ago" and "year
 * 2027" in the cases below count from this instant.
 */
const START = Date.parse('2026-03-10T09:00:00Z');
let nowMs = START;
let app: FastifyInstance;
// The time goes back to START before the server is built, because building lays the demo rides out
// around the clock. In the other order, the 12-day jump in one test would shift the next test's
// rides.
beforeEach(async () => {
  nowMs = START;
  // The clock is a closure over nowMs, so a test that raises nowMs moves the running server's time
  // without laying the demo data out again.
  app = await buildServer({ testControls: false, now: () => new Date(nowMs) });
});
afterEach(async () => {
  await app.close();
});

const { olena, andrii, iryna, taras, svitlana } = DEMO_USERS;

interface Account {
  id: number;
  name: string;
  passwordLength: number;
  unreadMessageCount: number;
  zBirthDate: string | null;
  photoId: string;
  carInfo: Record<string, unknown>;
}
/**
 * What the user may still rate on one past ride. The booking is filled in when the user was the
 * passenger and null when the user drove.
 */
interface Offer {
  ride: { id: number };
  accountList: Account[];
  booking: { rideId: number; account: { id: number } } | null;
  hasDeclined: boolean;
}
/**
 * A null info has two meanings, told apart by success: true for a deleted account, false for an
 * unknown one.
 */
interface UserInfo {
  success: boolean;
  message: string;
  info: Account | null;
  startupRateOffer: Offer | null;
}

/**
 * This is more than a read: the route stamps the user as online and pushes that to each dialogue
 * peer. Tests that record pushes have to count the calls made through here.
 */
async function info(token: string): Promise<UserInfo> {
  const reply = ok<UserInfo>(await signedGet(app, '/user/info', [['accessToken', token]]));
  expectShape(reply, USER_INFO_RESPONSE);
  return reply;
}

/**
 * A refused value also comes back through here, as success false with a message. An unknown field
 * answers 400 instead, so that test calls signedGet itself.
 */
const update = async (field: string, value: string, token: string = andrii.token): Promise<Base> =>
  ok<Base>(await signedGet(app, '/user/update', [['accessToken', token], ['field', field], ['newValue', value]]));

describe('/user/info', () => {
  it('answers the signed-in account as its owner sees it', async () => {
    const reply = await info(olena.token);
    expect(reply).toMatchObject({ success: true, message: '' });
    expect(reply.info).toMatchObject({ id: olena.id, passwordLength: olena.password.length });
    expect(reply.info?.unreadMessageCount).toBeGreaterThan(0);
  });

  // Both sides of one ride: the passenger is asked about the driver, and the driver about the
  // passenger still without a rating.
  it.each([
    ['the passenger, to rate the driver, with the booking', iryna, [olena.id], true],
    ['the driver, to rate the passenger not rated yet', olena, [iryna.id], false],
  ])('offers %s of the ride that ended three days ago', async (_name, user, accounts, withBooking) => {
    const offer = (await info(user.token)).startupRateOffer;
    expect(offer?.ride.id).toBe(RIDE.pastKyivLviv);
    expect(offer?.accountList.map((a) => a.id)).toEqual(accounts);
    expect(offer?.hasDeclined).toBe(false);
    if (withBooking) expect(offer?.booking).toMatchObject({ rideId: RIDE.pastKyivLviv, account: { id: user.id } });
    else expect(offer?.booking).toBeNull();
  });

  it.each([
    ['everyone on the ride is rated', andrii],
    ['the only shared rides ended beyond the review window', taras],
  ])('offers nothing when %s', async (_name, user) => {
    expect((await info(user.token)).startupRateOffer).toBeNull();
  });

  // Two separate ways for an offer to go away. The review leaves Iryna nobody to rate on the ride;
  // Olena has not rated Iryna, so for her the ride goes because of its age.
  it('drops a co-traveller once rated, and a ride once its review window has passed', async () => {
    const store = storeOf(app);
    // Written straight into the store, which the running server shares, so the next request sees
    // it without going through a review operation.
    store.addReview({ id: store.nextId('review'), authorId: iryna.id, targetId: olena.id, rideId: RIDE.pastKyivLviv, starCount: 5, text: '', dateMs: nowMs, editMs: nowMs, editCount: 0, reply: null });
    expect((await info(iryna.token)).startupRateOffer).toBeNull();
    // Fifteen days after that ride; Olena's later rides with Andrii have ended meanwhile.
    nowMs += 12 * DAY_MS;
    // The ride ended 3 days before START, so 3 + 12 = 15 days puts it outside the window, and the
    // offer moves on to a later ride with Andrii.
    const offer = (await info(olena.token)).startupRateOffer;
    expect(offer?.ride.id).toBe(RIDE.lvivKyivReturn);
    expect(offer?.accountList.map((a) => a.id)).toEqual([andrii.id]);
  });

  it('tells the people the user writes with that the user is online', async () => {
    // Recording has to start before the request, since the pushes go out while it is being
    // handled.
    const pushes = recordPushes(app);
    await info(olena.token);
    // Each entry reads "receiver:push type", and type 1 is what /user/info sends as
    // PushType.online. The expected list is sorted as strings, so the order in which peers are
    // told does not matter.
    expect(pushKinds(pushes)).toEqual([`${andrii.id}:1`, `${iryna.id}:1`].sort());
    // The id inside the notification names the user who came online, not the one who receives the
    // push.
    expect(pushes.every((p) => p.notification.id === olena.id)).toBe(true);
  });

  it('answers 401 without a known token', async () => {
    expect((await signedGet(app, '/user/info', [['accessToken', 'nobody']])).statusCode).toBe(401);
  });
});

describe('/user/declinerate', () => {
  const decline = async (token: string): Promise<Base> => ok<Base>(await signedGet(app, '/user/declinerate', [['accessToken', token]]));

  // Declining records the ride id on the user and leaves the offer in place. That is why the
  // second call still finds an offer and succeeds; the route adds the id just once.
  it('marks the offer declined; it still comes, so profiles can offer the rating', async () => {
    expect(await decline(iryna.token)).toEqual({ success: true, message: '' });
    const offer = (await info(iryna.token)).startupRateOffer;
    expect(offer).toMatchObject({ ride: { id: RIDE.pastKyivLviv }, hasDeclined: true });
    expect((await decline(iryna.token)).success).toBe(true);
  });

  it('refuses when there is nothing to rate', async () => {
    expect(await decline(taras.token)).toEqual({ success: false, message: 'There is no ride to rate' });
  });
});

describe('/user/otheruserinfo', () => {
  // The viewer is Olena in each call, so any other id shows an account through a stranger's eyes.
  const other = async (id: number): Promise<UserInfo> => ok<UserInfo>(await signedGet(app, '/user/otheruserinfo', [['accessToken', olena.token], ['id', String(id)]]));

  // The password length and unread count are private to the owner and come as 0 here, while the
  // same fields carry real values in /user/info.
  it('answers another account as others see it, without an offer', async () => {
    const reply = await other(andrii.id);
    expectShape(reply, USER_INFO_RESPONSE);
    expect(reply.info).toMatchObject({ id: andrii.id, passwordLength: 0, unreadMessageCount: 0 });
    expect(reply.startupRateOffer).toBeNull();
  });

  it('answers a deleted account as success without an account, and an unknown one as a refusal', async () => {
    const u = storeOf(app).user(taras.id);
    // The store hands out entities by reference, so setting the flag on this object deletes the
    // account on the running server.
    if (u) u.deleted = true;
    // The route looks accounts up with deleted ones included: Taras is found and answers success
    // with no info, while 999 matches nobody and is refused.
    expect(await other(taras.id)).toEqual({ success: true, message: '', info: null, startupRateOffer: null });
    expect(await other(999)).toEqual({ success: false, message: 'User not found', info: null, startupRateOffer: null });
  });
});

describe('/user/update', () => {
  // A complete, acceptable car as JSON text. Overriding one field lets a refusal case fail for
  // that field alone.
  const car = (overrides: Record<string, unknown> = {}): string =>
    JSON.stringify({ carManufacturer: 'Kia', carModel: 'Ceed', carYear: 2015, carColor: 'color1', carPhotoId: '', rightSteerWheel: false, ...overrides });

  it.each([
    ['name', 'Андрій М.', { name: 'Андрій М.' }],
    ['photoId', 'demo-car-1', { photoId: 'demo-car-1' }],
    ['carInfo', car({ carColor: 'color12', carPhotoId: 'demo-car-1' }), { carInfo: { carManufacturer: 'Kia', carModel: 'Ceed', carYear: 2015, carColor: 'color12', carPhotoId: 'demo-car-1', rightSteerWheel: false } }],
  ])('changes the field %s', async (field, value, expected) => {
    expect(await update(field, value)).toEqual({ success: true, message: '' });
    // Read back with a second request, which shows that the value was stored and not merely
    // accepted.
    expect((await info(andrii.token)).info).toMatchObject(expected);
  });

  // Andrii's 3 September survives the change of year, while Iryna's date comes out as 1 January.
  // The patterns stop at "T", so the time of day is left open.
  it('changes the year of birth, keeping the day and month', async () => {
    expect((await update('birthYear', '1990')).success).toBe(true);
    expect((await info(andrii.token)).info?.zBirthDate).toMatch(/^1990-09-03T/);
    expect((await update('birthYear', '1999', iryna.token)).success).toBe(true);
    expect((await info(iryna.token)).info?.zBirthDate).toMatch(/^1999-01-01T/);
  });

  // Signing in with the new password shows that the stored hash changed. The old token still works
  // afterwards, because a password change revokes no sessions, and the length becomes 10.
  it('changes the password, sent under the account key', async () => {
    expect((await update('password', encryptForAccount('fresh-pass'))).success).toBe(true);
    expect((replyJson(await login(app, andrii.phone, 'fresh-pass')) as Base).success).toBe(true);
    expect((await info(andrii.token)).info?.passwordLength).toBe('fresh-pass'.length);
  });

  // Some cases sit right at a limit: "A" is one character short of the minimum of 2, and 2027 is
  // one year past the test clock. The password case uses the sign-in key where the account key is
  // required. JSON.stringify writes 2015.0 as 2015, so replace() puts the fraction back into the
  // text.
  it.each([
    ['name', 'A', 'The name must be 2 to 100 characters long'],
    ['birthYear', '1850', 'Invalid value'],
    ['birthYear', '19x0', 'Invalid value'],
    ['birthYear', '2027', 'Invalid value'],
    ['password', encryptPassword('fresh-pass', DEV_SETTINGS.VITE_SIGNIN_KEY), 'Invalid password'],
    ['carInfo', '{"carManufacturer":"Kia"}', 'Invalid value'],
    ['carInfo', car({ carYear: 2015.0 }).replace('2015', '2015.0'), 'Invalid value'],
    ['carInfo', car({ carColor: 'pink' }), 'Invalid value'],
    ['carInfo', car({ carYear: 2027 }), 'Invalid value'],
    ['carInfo', car({ carPhotoId: 'missing' }), 'Invalid value'],
    ['photoId', 'missing', 'The photo was not found; upload it again'],
  ])('refuses %s = %s and keeps the account', async (field, value, message) => {
    // The whole account is compared, so a refusal that had changed some other field would show
    // too. The clock stands still between the two reads, so both stamp the same online time.
    const before = (await info(andrii.token)).info;
    expect(await update(field, value)).toEqual({ success: false, message });
    expect((await info(andrii.token)).info).toEqual(before);
  });

  it('answers 400 to a field it does not know', async () => {
    expect((await signedGet(app, '/user/update', [['accessToken', andrii.token], ['field', 'isBanned'], ['newValue', 'false']])).statusCode).toBe(400);
  });
});

describe('/user/delete', () => {
  // Returns the raw reply, since callers need the status code as well as the body.
  const remove = (key: string, token = andrii.token): ReturnType<typeof signedGet> => signedGet(app, '/user/delete', [['accessToken', token], ['deleteKey', key]]);

  // The token and the password both stop working. Type 12 is PushType.dialoguesChanged, sent to
  // the two people Andrii writes with; the rejected requests that follow add no pushes.
  it('deletes the account, ends its sessions and tells its dialogue peers', async () => {
    const pushes = recordPushes(app);
    expect(replyJson(await remove('Ab3dEf6hIj9kLm0n'))).toEqual({ success: true, message: '' });
    expect((await signedGet(app, '/user/info', [['accessToken', andrii.token]])).statusCode).toBe(401);
    expect((replyJson(await login(app, andrii.phone, andrii.password)) as Base).success).toBe(false);
    expect(pushKinds(pushes)).toEqual([`${olena.id}:12`, `${taras.id}:12`].sort());
  });

  // The key must be exactly 16 Latin letters and digits. The second case starts with 16 good
  // characters and fails on the 17th, "!".
  it.each(['short', 'Ab3dEf6hIj9kLm0n!', ''])('answers 400 to the deletion key "%s"', async (key) => {
    expect((await remove(key)).statusCode).toBe(400);
    // user() skips deleted accounts, so a defined result means the account is still live.
    expect(storeOf(app).user(andrii.id)).toBeDefined();
  });
});

describe('/user/logout', () => {
  it('revokes the token it was called with and no other', async () => {
    // A successful sign-in carries the new token in message, which gives Svitlana a second session
    // next to her demo token.
    const other = (replyJson(await login(app, svitlana.phone, svitlana.password)) as Base).message;
    expect(replyJson(await signedGet(app, '/user/logout', [['accessToken', svitlana.token]]))).toEqual({ success: true, message: '' });
    expect((await signedGet(app, '/user/info', [['accessToken', svitlana.token]])).statusCode).toBe(401);
    expect((await info(other)).info?.id).toBe(svitlana.id);
  });
});
