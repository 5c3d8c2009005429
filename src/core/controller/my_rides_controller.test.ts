/*
 * Checks which requests MyRidesController sends, how they are signed and what the session does
 * afterwards. Tables of operations run against the controller held in `t`, while `t.world.network`
 * maps paths to canned answers and returns the list of sent requests that the assertions read. The
 * signed-in groups call `signIn` before each test; the signed-out group leaves that out, so its
 * operations must stop before the network. Review tests also replace the account controller's
 * reload with a recorder, because a review has to refresh the account as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../app_translations/lookup';
import { generateRequestSignature } from '../../utils/crypto';
import { AddEditReviewRequest } from '../api/requests/add_edit_review_request';
import { TransportError } from '../api/transport_error';
import { MyRide } from '../model/my_ride';
import { accountJson, rideJson } from '../model/records.fixture';
import { UserAccount } from '../model/user_account';
import { eachTestWorld, expectedQuerySignature, OK, REFUSED, respond, signIn, TOKEN, UNAUTHORIZED } from './controllers.fixture';
import { MyRidesController } from './my_rides_controller';

const t = eachTestWorld('rides', (api) => new MyRidesController(api));

const NO_RIDES = respond.json({ success: true, message: '', ridesAsDriver: [], ridesAsPassenger: [] });

function review(): AddEditReviewRequest {
  return new AddEditReviewRequest({ accessToken: TOKEN, rideId: 501, userId: 7, starCount: 4, ratingText: 'Fine' });
}

/**
 * Each entry takes the controller as a parameter because the table is built while tests are being
 * collected, before any test body reads `t.rides`.
 */
const signedOps = [
  { name: 'myRides', run: (c: MyRidesController) => c.myRides(false) },
  { name: 'cancelRide', run: (c: MyRidesController) => c.cancelRide(501) },
  { name: 'acceptPsg', run: (c: MyRidesController) => c.acceptPsg(501, 8) },
  { name: 'rejectPsg', run: (c: MyRidesController) => c.rejectPsg(501, 8) },
  { name: 'addEditReview', run: (c: MyRidesController) => c.addEditReview(review()) },
  { name: 'addEditReviewReply', run: (c: MyRidesController) => c.addEditReviewReply(44, 'Thanks') },
] as const;

describe('signed out', () => {
  // No route is registered, so the answer has to be made locally. A new signed operation belongs
  // in `signedOps` to get this check too.
  it.each(signedOps)('$name sends nothing and answers the "err_401" text', async ({ run }) => {
    const sent = t.world.network({});
    const reply = await run(t.rides);
    expect(reply).toMatchObject({ success: false, message: translate('err_401') });
    expect(sent).toHaveLength(0);
  });

  it('myRides answers two empty lists', async () => {
    expect(await t.rides.myRides(true)).toMatchObject({ ridesAsDriver: [], ridesAsPassenger: [] });
  });
});

describe('signed GETs', () => {
  beforeEach(() => signIn(t.world));

  // `input` is the signed text after the token: the arguments joined in call order with no
  // separator, so ride 1001 and passenger 42 give "100142". Swapping them would give "421001" and
  // a different signature.
  it.each([
    { label: 'archive', path: '/rides/mylist', input: 'true', answer: NO_RIDES, run: (c: MyRidesController) => c.myRides(true) },
    { label: 'current', path: '/rides/mylist', input: 'false', answer: NO_RIDES, run: (c: MyRidesController) => c.myRides(false) },
    { label: 'cancel', path: '/rides/cancel', input: '1001', answer: OK, run: (c: MyRidesController) => c.cancelRide(1001) },
    { label: 'accept', path: '/rides/acceptpsg', input: '100142', answer: OK, run: (c: MyRidesController) => c.acceptPsg(1001, 42) },
    { label: 'reject', path: '/rides/rejectpsg', input: '100142', answer: OK, run: (c: MyRidesController) => c.rejectPsg(1001, 42) },
    {
      label: 'reply',
      path: '/rides/addeditreviewreply',
      input: '44 Thanks, see you & bye ',
      answer: OK,
      // The outer spaces, comma and ampersand are deliberate: the text must be signed exactly as
      // passed, neither trimmed nor URL-encoded.
      run: (c: MyRidesController) => c.addEditReviewReply(44, ' Thanks, see you & bye '),
    },
  ])('$label signs the token followed by $input', async ({ path, input, answer, run }) => {
    const sent = t.world.network({ [path]: answer });
    expect((await run(t.rides)).success).toBe(true);
    const [call] = sent;
    expect(call?.path).toBe(path);
    expect(call?.authorization).toBe(generateRequestSignature(TOKEN + input));
    // The line above pins the signature to the table's literal input; this one derives it from the
    // recorded call, so the parameters sent and the text signed cannot drift apart.
    expect(call?.authorization).toBe(call && expectedQuerySignature(call));
  });

  it("accepts and rejects the ids the acting screen passes, not the shared selection", async () => {
    const me = UserAccount.fromJson(accountJson(8, 'Taras'));
    t.rides.selectedAccount = me;
    // The selection holds ride 777 while the calls name 1001, so an id taken from shared state
    // would show up in the recorded queries.
    t.rides.selectedRide = MyRide.fromJson({ ride: rideJson({ id: 777 }), bookings: [], freeSeats: 1, occupiedSeats: 0 });
    const sent = t.world.network({ '/rides/acceptpsg': OK, '/rides/rejectpsg': OK });
    await t.rides.acceptPsg(1001, 42);
    await t.rides.rejectPsg(1001, 42);
    expect(sent.map((request) => request.query)).toEqual([
      { accessToken: TOKEN, rideId: '1001', psgId: '42' },
      { accessToken: TOKEN, rideId: '1001', psgId: '42' },
    ]);
  });

  it('signs the user out on a 401 and throws it on', async () => {
    t.world.network({ '/rides/mylist': UNAUTHORIZED });
    await expect(t.rides.myRides(false)).rejects.toBeInstanceOf(TransportError);
    // The token is read right after the rejection, so it must already be empty in memory by the
    // time the caller sees the error.
    expect(t.world.account.accessToken).toBe('');
  });
});

describe('reviews', () => {
  beforeEach(() => signIn(t.world));

  // A refusal triggers the reload too, unlike `updateField` in MyAccountController, which reloads
  // only after success.
  it.each([
    { label: 'accepted', answer: OK, success: true },
    { label: 'refused', answer: REFUSED, success: false },
  ])('a review the server $label is followed by an account reload before the reply', async ({ answer, success }) => {
    const events: string[] = [];
    vi.spyOn(t.world.account, 'reloadAfterChange').mockImplementation(() => {
      events.push('reload');
      return Promise.resolve();
    });
    const sent = t.world.network({ '/rides/addeditreview': answer, '/rides/addeditreviewreply': answer });
    const replies = [await t.rides.addEditReview(review()), await t.rides.addEditReviewReply(44, 'Thanks')];
    expect(replies.map((r) => r.success)).toEqual([success, success]);
    expect(events).toEqual(['reload', 'reload']);
    const [post] = sent;
    // The body is compared as text, key order included, because the signature below covers that
    // exact string with no token put in front; the token is already inside it.
    expect(post?.data).toBe(`{"accessToken":"${TOKEN}","rideId":501,"userId":7,"starCount":4,"ratingText":"Fine"}`);
    expect(post?.authorization).toBe(generateRequestSignature(String(post?.data)));
  });
});
