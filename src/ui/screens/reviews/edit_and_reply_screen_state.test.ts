/*
 * Checks the states behind changing a review and replying to one, without rendering their screens.
 * Two factories, `editor` and `replier`, build a state over fake controllers and a `FakeUi`, open
 * it, and return it with the recorded closings and the mocked request. The tests then type, submit
 * or ask to close, and compare what was sent, what was shown and how the screen closed. In
 * `closed`, `true` stands for something sent, `false` for leaving without sending, and an empty
 * list for a screen still open.
 */
import { translate } from '../../../app_translations/lookup';
import type { AddEditReviewRequest } from '../../../core/api/requests/add_edit_review_request';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import type { RatingListItem } from '../../../core/model/rating_list_item';
import { EditRatingScreenState } from './edit_rating_screen_state';
import { REPLY_MAX_LENGTH, ReviewReplyScreenState } from './review_reply_screen_state';
import { base, FakeUi, person, review, RIDE_END } from './reviews.fixture';

function editor(selected: RatingListItem | null = review(42, 7, { starCount: 4 })) {
  const ui = new FakeUi();
  const closed: boolean[] = [];
  // Succeeds by default; a test that needs a refusal queues one with `mockResolvedValueOnce`,
  // which covers the next call only.
  const addEditReview = vi.fn((_r: AddEditReviewRequest) => Promise.resolve(base(true)));
  const state = new EditRatingScreenState((sent) => void closed.push(sent), {
    myRides: { selectedRating: selected, addEditReview },
    savedData: { accessToken: 'token' },
    timer: { ntpNow: RIDE_END, humanFormatDate: () => 'today', humanFormatDay: () => 'today' },
    ui,
    openPhoto: () => Promise.resolve(),
  });
  // Opened before returning, so a closing caused by a missing review is already in `closed` when
  // the test gets it.
  state.open();
  return { state, ui, closed, addEditReview };
}

describe('changing a review', () => {
  it('goes back with false without a review, and without a change sends nothing', async () => {
    expect(editor(null).closed).toEqual([false]);
    const { state, closed, addEditReview } = editor();
    await state.submitReviewEdit();
    // An unchanged review still closes on submit, but with `false`, as no request went out.
    expect(closed).toEqual([false]);
    expect(addEditReview).not.toHaveBeenCalled();
  });

  it('counts 4 to 5 and back to 4 as a change and sends it', async () => {
    const { state, ui, closed, addEditReview } = editor();
    // Ends on the 4 stars the review started with, so comparing the final value with the first
    // would find no change; the request must go out all the same, with `starCount` 4.
    state.setStars(5);
    state.setStars(4);
    await state.submitReviewEdit();
    expect(addEditReview.mock.calls[0]?.[0].toJson()).toEqual({ accessToken: 'token', rideId: 501, userId: 7, starCount: 4, ratingText: 'Smooth ride' });
    expect(ui.toasts).toEqual([[translate('rate_edit_success'), true]]);
    expect(closed).toEqual([true]);
  });

  it('refuses no stars, and keeps a refused text on screen', async () => {
    const { state, ui, closed, addEditReview } = editor();
    // Zero stars stop the submit with a toast. The screen stays open, which lets the same state go
    // on to the second attempt below.
    state.setStars(0);
    await state.submitReviewEdit();
    expect(ui.toasts).toEqual([[translate('edit_rating_star_empty'), true]]);
    state.setStars(3);
    state.setComment('Changed my mind');
    // Queued only now, after the attempt without stars, so that the submit with 3 stars is the one
    // that gets the refusal.
    addEditReview.mockResolvedValueOnce(base(false, 'Window closed'));
    await state.submitReviewEdit();
    expect(ui.toasts.at(-1)).toEqual(['Window closed', false]);
    // The empty `closed` covers both failed attempts: neither the missing stars nor the refusal
    // left the screen.
    expect([state.stars, state.comment, closed]).toEqual([3, 'Changed my mind', []]);
  });

  it('closes on yes to the question only', async () => {
    const { state, ui, closed } = editor();
    ui.answer = false;
    await state.askClose();
    ui.answer = true;
    await state.askClose();
    expect(ui.questions).toEqual([translate('edit_rating_close_confirm'), translate('edit_rating_close_confirm')]);
    // Two questions but a single entry: the "no" added nothing, and the "yes" closed with `false`
    // because nothing was sent.
    expect(closed).toEqual([false]);
  });
});

/**
 * The default review has no reply yet, so the text starts empty and a test has to type before a
 * submit can pass.
 */
function replier(selected: RatingListItem | null = review(7, 42, { reviewReply: null })) {
  const ui = new FakeUi();
  const closed: boolean[] = [];
  const addEditReviewReply = vi.fn((_id: number, _text: string) => Promise.resolve(base(true)));
  const state = new ReviewReplyScreenState((sent) => void closed.push(sent), {
    myRides: { selectedRating: selected, addEditReviewReply },
    account: { accountInfo: new UserInfoResponse({ success: true, message: '', info: person(42) }) },
    ui,
  });
  state.open();
  return { state, ui, closed, addEditReviewReply };
}

describe('replying to a review', () => {
  it.each<[string, RatingListItem, string, string]>([
    ['without a reply', review(7, 42, { reviewReply: null }), 'review_reply_screen_add_title', ''],
    ['with a reply', review(7, 42), 'review_reply_screen_edit_title', 'Thank you!'],
  ])('a review %s opens with its title and text', (_name, item, title, text) => {
    const { state } = replier(item);
    // The cast only satisfies the key type of `translate`; at run time each row looks up its own
    // title.
    expect([state.title, state.replyText]).toEqual([translate(title as 'review_reply_screen_add_title'), text]);
  });

  it('goes back at once without a review', () => {
    expect(replier(null).closed).toEqual([false]);
  });

  // Pins the lower limit from both sides: 4 characters are refused, 5 are sent. Five spaces pass
  // too, so the text is counted and sent untrimmed.
  it.each([
    ['4 characters', 'Дяку', false],
    ['5 characters', 'Дякую', true],
    ['5 spaces', '     ', true],
  ])('%s: sent %s', async (_name, text, sent) => {
    const { state, addEditReviewReply } = replier();
    state.setReplyText(text);
    await state.submit();
    // For a refused row the expected list is empty, which proves that the length check runs before
    // any request.
    expect(addEditReviewReply.mock.calls).toEqual(sent ? [[44, text]] : []);
    expect(state.errorText).toBe(sent ? null : translate('review_reply_screen_error_reply_too_short'));
  });

  it('clears the error on typing, keeps a refused reply with the reason, and caps the length', async () => {
    const { state, ui, closed, addEditReviewReply } = replier();
    // Submits the empty reply first, so that there is a length error for the typing to clear.
    await state.submit();
    state.setReplyText('Thanks a lot');
    expect(state.errorText).toBeNull();
    addEditReviewReply.mockResolvedValueOnce(base(false, 'Only the reviewed user can reply'));
    await state.submit();
    // A refusal from the server lands in the same `errorText` as the length check, and is shown as
    // a toast as well.
    expect([state.replyText, state.errorText, closed]).toEqual(['Thanks a lot', 'Only the reviewed user can reply', []]);
    expect(ui.toasts).toEqual([['Only the reviewed user can reply', true]]);
    // Types 50 characters over the limit; the setter cuts the text instead of rejecting it,
    // leaving exactly `REPLY_MAX_LENGTH`.
    state.setReplyText('я'.repeat(REPLY_MAX_LENGTH + 50));
    expect(state.replyText).toHaveLength(REPLY_MAX_LENGTH);
  });
});
