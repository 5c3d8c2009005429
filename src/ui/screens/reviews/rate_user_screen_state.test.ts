/*
 * Exercises RateUserScreenState without rendering anything. A helper builds the state over fake
 * dependencies that record toasts, questions, events and close results, and the tests drive it
 * through the same methods the screen calls. They cover which cards are made, moving between them,
 * sending, refusals, and when leaving the screen declines the offer.
 */
import { translate } from '../../../app_translations/lookup';
import type { AddEditReviewRequest } from '../../../core/api/requests/add_edit_review_request';
import type { BaseResponse } from '../../../core/api/responses/base_response';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { expectUnknownErrorTrace } from '../../../console_guard.fixture';
import { offerFor } from '../profiles/profiles.fixture';
import { RateUserScreenState, type RateUserScreenDeps } from './rate_user_screen_state';
import { base, FakeUi, person, RIDE_END } from './reviews.fixture';

/**
 * By default three people are rated by the driver of the ride. asPassenger switches the offer to a
 * passenger's, and only sets the account handed over by a profile, which narrows the cards to that
 * id. Both server calls succeed unless a test overrides them.
 */
function world(accounts = [person(1, 'Ann'), person(2, 'Bo'), person(3, 'Cy')], asPassenger = false, only: number | null = null) {
  const ui = new FakeUi();
  const closed: boolean[] = [];
  const events: string[] = [];
  const addEditReview = vi.fn((_r: AddEditReviewRequest) => Promise.resolve(base(true)));
  const declineStartupRateOffer = vi.fn(() => Promise.resolve<BaseResponse>(base(true)));
  const deps: RateUserScreenDeps = {
    account: {
      accountInfo: new UserInfoResponse({ success: true, message: '', info: person(42), startupRateOffer: offerFor(501, accounts, asPassenger) }),
      declineStartupRateOffer,
    },
    myRides: { selectedAccount: only === null ? null : person(only), addEditReview },
    savedData: { accessToken: 'token' },
    timer: { ntpNow: RIDE_END, humanFormatDate: () => 'today', humanFormatDay: () => 'today' },
    ui,
    logEvent: (name) => void events.push(name),
    openPhoto: () => Promise.resolve(),
  };
  const state = new RateUserScreenState((sent) => void closed.push(sent), deps);
  // The screen does this in an effect after mounting; here it has to be called by hand, or an
  // empty card list would never close.
  state.open();
  return { state, ui, closed, events, addEditReview, declineStartupRateOffer };
}

const names = (state: RateUserScreenState) => state.cards.map((c) => c.account.name);

it('makes a card for each co-traveller, or only for the profile\'s account', () => {
  expect(names(world().state)).toEqual(['Ann', 'Bo', 'Cy']);
  expect(names(world(undefined, false, 2).state)).toEqual(['Bo']);
  // Id 9 matches none of the accounts 1, 2 and 3, so there is no card. open() then closes with
  // false, and the offer is left undeclined.
  const none = world(undefined, false, 9);
  expect(none.closed).toEqual([false]);
  expect(none.declineStartupRateOffer).not.toHaveBeenCalled();
});

it('moves round the cards both ways, each keeping its stars and comment', () => {
  const { state } = world();
  // From index 0 this wraps backwards: (0 - 1 + 3) % 3 = 2, which is Cy.
  state.previous();
  expect(state.current?.account.name).toBe('Cy');
  state.setStars(state.current!, 3);
  state.current?.commentController.setText('fine');
  // Wraps forwards from the last card: (2 + 1) % 3 = 0, back to Ann.
  state.next();
  expect(state.current?.account.name).toBe('Ann');
  state.previous();
  expect([state.current?.stars, state.current?.commentController.text]).toEqual([3, 'fine']);
});

it('asks for a star first; four stars send 4 with the comment, then the card goes and the event is sent', async () => {
  const { state, ui, addEditReview, events } = world();
  // A fresh card has no stars, so the submit stops at the toast before any request is built.
  await state.submitReview();
  expect(ui.toasts).toEqual([[translate('rate_star_empty_psg'), true]]);
  expect(addEditReview).not.toHaveBeenCalled();
  // Moves to Cy, the last card, so that the expected user id is 3 and the removal has to pull the
  // index back.
  state.previous();
  state.setStars(state.current!, 4);
  state.current?.commentController.setText('ok');
  await state.submitReview();
  expect(addEditReview.mock.calls[0]?.[0].toJson()).toEqual({ accessToken: 'token', rideId: 501, userId: 3, starCount: 4, ratingText: 'ok' });
  // The last of three went: two left, the second current, one blink.
  expect([names(state), state.currentIndex, state.blinkCount]).toEqual([['Ann', 'Bo'], 1, 1]);
  expect(events).toEqual(['Driver_Send_Rate']);
});

it('keeps the card with its stars after a refusal, shown at the bottom', async () => {
  const { state, ui, addEditReview } = world([person(7, 'Olena')], true);
  addEditReview.mockResolvedValueOnce(base(false, 'Too late'));
  state.setStars(state.current!, 5);
  await state.submitReview();
  // The false means the toast is not centred, unlike the toast for a missing star.
  expect(ui.toasts).toEqual([['Too late', false]]);
  expect(state.current?.stars).toBe(5);
});

it.each<[string, boolean, boolean, boolean]>([
  ['the last card sent: closes with true, no decline', true, false, true],
  ['the last card closed, nothing sent: declines, closes with false', false, true, false],
])('%s', async (_name, send, declined, result) => {
  // With one card, removing it finishes the screen, which is the path both rows test.
  const w = world([person(7, 'Olena')], true);
  // Stars are set in both rows: chosen but unsent stars must not count as a sent rating, so
  // closing the card still declines.
  w.state.setStars(w.state.current!, 5);
  if (send) await w.state.submitReview();
  else await w.state.closeCurrentCard();
  // Removing the last card starts the finishing step without awaiting it, so the close result may
  // arrive after the awaited call has returned.
  await vi.waitFor(() => expect(w.closed).toEqual([result]));
  expect(w.declineStartupRateOffer).toHaveBeenCalledTimes(declined ? 1 : 0);
  if (send) expect(w.events).toEqual(['Passenger_Send_Rate']);
});

it('back declines after the question, also after a rating was sent, and closes with the sent flag', async () => {
  const w = world();
  w.state.setStars(w.state.current!, 2);
  await w.state.submitReview();
  // Two cards are still left here. Back declines although one rating went out, and the earlier
  // success shows only in the true passed to close.
  await w.state.back();
  expect(w.ui.questions).toEqual([translate('rate_close_all_confirm_psg')]);
  expect(w.declineStartupRateOffer).toHaveBeenCalledTimes(1);
  expect(w.closed).toEqual([true]);
});

// A null text marks the row where the promise rejects; its toast text is not compared, but the
// error trace is expected.
it.each([
  ['a refusal', () => Promise.resolve(base(false, 'Not now')), 'Not now'],
  ['no connection', () => Promise.reject(new Error('offline')), null],
])('a decline ending in %s keeps the emptied screen; back tries again', async (_name, fail, text) => {
  if (text === null) expectUnknownErrorTrace('Error: offline');
  const w = world();
  // Fails once, so the second back() falls through to the successful default.
  w.declineStartupRateOffer.mockImplementationOnce(fail);
  await w.state.back();
  expect(w.closed).toEqual([]);
  // The cards are cleared before the request goes out, so they are gone even though the decline
  // failed and the screen stayed open.
  expect(w.state.cards).toEqual([]);
  if (text !== null) expect(w.ui.toasts).toEqual([[text, false]]);
  await w.state.back();
  expect(w.closed).toEqual([false]);
});
