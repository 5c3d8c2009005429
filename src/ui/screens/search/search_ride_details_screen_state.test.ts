/*
 * Exercises the ride details state through its public methods, against a fixture world whose
 * ride-info answers, sign-in and toasts the tests control. A typical test sets the server's
 * answer, builds and opens the state, waits for the load to settle, then checks the state together
 * with what it wrote to the shared controllers. The world, the state and the screen openers are
 * shared by the tests. The hooks rebuild the world before a test, then dispose the state and
 * restore the openers after it, so a test has to assign a state of its own.
 */
import { EarlyReply } from '../../../framework/early_reply';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../../app_translations/lookup';
import { BaseResponse } from '../../../core/api/responses/base_response';
import { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import { BookingStatus } from '../../../core/model/booking_status';
import { RideMessageAttachment } from '../../../core/model/ride_message_attachment';
import { accountJson } from '../../../core/model/records.fixture';
import { navigator } from '../../../framework/navigator';
import { microtaskScheduler, setAfterFrameScheduler } from '../../../framework/after_frame';
import { registry } from '../../../framework/registry';
import { AppController } from '../../../core/controller/app_controller';
import { detailsWorld, MATCHED, myBookingJson, rideInfo, RIDE_ID, settle, type DetailsWorld } from './ride_details.fixture';
import { screens, type Screens } from '../../app/screens';
import { SearchRideDetailsScreenState } from './search_ride_details_screen_state';
import { TransportError } from '../../../core/api/transport_error';

let world: DetailsWorld;
let state: SearchRideDetailsScreenState;
/**
 * Copied while the module loads, before a test swaps an opener for a mock. The copy is shallow,
 * which is enough because tests replace whole entries.
 */
const originalRoutes: Screens = { ...screens };

/**
 * A promise settled by hand, which lets a test hold a reply back and act while the load or send is
 * still running. The Promise constructor runs its callback synchronously, so the real resolve is
 * in place before the object is returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Set the ride-info answer and sign in before calling this: open() starts the load right away, and
 * the answer has to be there when it does.
 */
async function openLoaded(): Promise<void> {
  state = new SearchRideDetailsScreenState();
  state.open();
  await settle();
}

beforeEach(() => {
  // contact() puts the focus and the scroll to the end behind afterFrame, so the tests need a
  // scheduler that does not wait for real frames.
  setAfterFrameScheduler(microtaskScheduler);
  world = detailsWorld();
});

afterEach(() => {
  // Some tests have already disposed the state. The second call writes the same "no ride" ids
  // again and leaves an update callback that is not its own alone.
  state.dispose();
  // Copies the openers back into the same object, since the state reads them through its imported
  // `screens` reference.
  Object.assign(screens, originalRoutes);
  setAfterFrameScheduler(null);
  registry.resetForTests();
});

describe('loading', () => {
  it('replaces the selected result by the fresh ride, keeping the matched segment', async () => {
    world.answerRideInfo(rideInfo({ freeSeats: 1, bookings: [myBookingJson(BookingStatus.booked)] }));
    await openLoaded();
    const result = world.search.selectedResult;
    expect(world.getRideInfo).toHaveBeenCalledWith(RIDE_ID);
    // The reply carries no matched segment of its own: the new result takes combinationId from the
    // previously selected one, and the seats and bookings from the reply.
    expect([result?.combinationId, result?.freeSeats, result?.bookings.length]).toEqual([MATCHED, 1, 1]);
    // Identity matters here: one new result object goes both to the search flow and to the state,
    // so the two cannot drift apart.
    expect(state.result).toBe(result);
    expect(state.combination?.id).toBe(MATCHED);
    expect([state.loading, state.errorText]).toEqual([false, '']);
  });

  it('takes the details asked for at the tap for its first load, and asks afresh for a reload', async () => {
    state = new SearchRideDetailsScreenState(undefined, new EarlyReply(() => Promise.resolve(rideInfo({ freeSeats: 3 }))));
    state.open();
    await settle();
    expect(world.getRideInfo).not.toHaveBeenCalled();
    expect(state.result?.freeSeats).toBe(3);
    // Stands for a push from the server. open() installed this callback; the early reply is used
    // up by now, so the reload has to call getRideInfo.
    world.search.onDetailsUpdate?.();
    await settle();
    expect(world.getRideInfo).toHaveBeenCalledWith(RIDE_ID);
  });

  it('shows the details asked for at the tap from its first render when they had come by then, and loads nothing more to open', async () => {
    const early = new EarlyReply(() => Promise.resolve(rideInfo({ freeSeats: 3 })));
    // The reply must have arrived before the state is built, because the constructor looks for it
    // just once. If it is there, it is applied on the spot, and open() then skips its own load.
    await early.settled;
    state = new SearchRideDetailsScreenState(undefined, early);
    expect([state.loading, state.result?.freeSeats, state.combination?.id]).toEqual([false, 3, MATCHED]);
    expect(world.search.selectedResult).toBe(state.result);
    state.open();
    await settle();
    expect(world.getRideInfo).not.toHaveBeenCalled();
    world.search.onDetailsUpdate?.();
    await settle();
    expect(world.getRideInfo).toHaveBeenCalledWith(RIDE_ID);
  });

  it('is busy from its first render while the details asked for at the tap are still on their way', async () => {
    const reply = deferred<RideInfoResponse>();
    state = new SearchRideDetailsScreenState(undefined, new EarlyReply(() => reply.promise));
    // No segment is set before a reply, so segmentMissing is true here as well. Only loading tells
    // this wait apart from a ride that really lacks the segment.
    expect([state.loading, state.segmentMissing]).toEqual([true, true]);
    state.open();
    reply.resolve(rideInfo({ freeSeats: 2 }));
    await settle();
    expect([state.loading, state.result?.freeSeats, state.combination?.id]).toEqual([false, 2, MATCHED]);
  });

  it('collapses any number of reloads asked during a load into one more load', async () => {
    const first = deferred<RideInfoResponse>();
    // Holds the first load open, so both pushes arrive while it runs. They leave one reload
    // queued, giving 2 requests in total instead of 3.
    world.getRideInfo.mockReturnValueOnce(first.promise);
    state = new SearchRideDetailsScreenState();
    state.open();
    world.search.onDetailsUpdate?.();
    world.search.onDetailsUpdate?.();
    expect(world.getRideInfo).toHaveBeenCalledTimes(1);
    first.resolve(rideInfo());
    await settle();
    await settle();
    expect(world.getRideInfo).toHaveBeenCalledTimes(2);
  });

  it('shows the error of a load that throws and drops the reloads asked meanwhile', async () => {
    const first = deferred<RideInfoResponse>();
    const failure = new TransportError('receiveTimeout');
    // The rejection is made only once `first` resolves, so the failure comes after the refresh
    // below has been queued. The ride passed to resolve is discarded.
    world.getRideInfo.mockReturnValueOnce(first.promise.then(() => Promise.reject(failure)));
    state = new SearchRideDetailsScreenState();
    state.open();
    void state.refresh();
    first.resolve(rideInfo());
    await settle();
    await settle();
    expect(world.getRideInfo).toHaveBeenCalledTimes(1);
    expect(state.errorText).toBe(translate('err_connection'));
    expect(state.combination).toBeNull();
  });

  it("shows the server's message when it refuses", async () => {
    // A refusal is a reply that arrives normally with success false, so its own message is shown,
    // unlike a thrown error, whose text comes from errorToString.
    world.answerRideInfo(RideInfoResponse.fromJson({ success: false, message: 'Ride not found', info: null, bookings: null, freeSeats: 0, occupiedSeats: 0 }));
    await openLoaded();
    expect([state.errorText, state.loading]).toEqual(['Ride not found', false]);
  });

  it('falls back when the matched segment is gone from the ride', async () => {
    // The load itself succeeds. Without combinations the matched segment cannot be found, so
    // combination stays null, and that alone hides the buttons.
    world.answerRideInfo(rideInfo({ ride: { combinations: [] } }));
    await openLoaded();
    expect(state.combination).toBeNull();
    expect(state.segmentMissing).toBe(true);
    expect(state.shouldShowBookingButtons()).toBe(false);
  });

  it("falls back when the user's booking names a segment the ride lacks", async () => {
    // Without a loaded account myBooking is null, and the booking's segment 99 would not be
    // checked at all.
    await world.signIn();
    world.answerRideInfo(rideInfo({ bookings: [myBookingJson(BookingStatus.booked, { combinationId: 99 })] }));
    await openLoaded();
    expect(state.combination?.id).toBe(MATCHED);
    expect(state.segmentMissing).toBe(true);
  });

  it('stops reloading on pushes once closed', async () => {
    await openLoaded();
    state.dispose();
    expect(world.search.onDetailsUpdate).toBeNull();
  });
});

describe('the own booking', () => {
  // The later key wins in the spread, so this booking belongs to account 9. The cases list it
  // first and booked, so picking a booking without comparing accounts would return the wrong one.
  const other = (status: number) => ({ ...myBookingJson(status), account: accountJson(9, 'Taras') });

  it.each([
    ['the active one before a later cancelled one', [BookingStatus.awaiting_confirm, BookingStatus.cancelled_by_passenger], BookingStatus.awaiting_confirm],
    ['the latest when none is active', [BookingStatus.cancelled_by_driver, BookingStatus.cancelled_by_passenger], BookingStatus.cancelled_by_passenger],
    ['a confirmed one after a cancelled one', [BookingStatus.cancelled_by_passenger, BookingStatus.booked], BookingStatus.booked],
  ])('is %s', async (_name, statuses, expected) => {
    await world.signIn();
    world.answerRideInfo(rideInfo({ bookings: [other(BookingStatus.booked), ...statuses.map((s) => myBookingJson(s))] }));
    await openLoaded();
    expect(state.myBooking?.status).toBe(expected);
  });

  it.each([
    ['signed out', null],
    ['whose account is still loading', false],
  ])('is none for a user %s, even when the server lists one', async (_name, loaded) => {
    // null skips the sign-in altogether; false signs in with the account not yet loaded. myBooking
    // demands the loaded status, so both cases give none.
    if (loaded !== null) await world.signIn(loaded);
    world.answerRideInfo(rideInfo({ bookings: [myBookingJson(BookingStatus.booked)] }));
    await openLoaded();
    expect(state.myBooking).toBeNull();
  });
});

describe('booking', () => {
  it('hands the ride, the shown segment and the free seats to the seat choice', async () => {
    await world.signIn();
    // Zero free seats must reach the seat choice as 0, not be taken for a missing value.
    world.answerRideInfo(rideInfo({ freeSeats: 0 }));
    await openLoaded();
    await state.book();
    // book() does not wait for the seat choice it opens, so the push needs time to land.
    await settle();
    expect([world.booking.ride?.id, world.booking.combination?.id, world.booking.freeSeats]).toEqual([RIDE_ID, MATCHED, 0]);
    expect(navigator.stack).toHaveLength(2);
  });

  it('sends a signed-out user to the sign-in prompt, and reloads once the user is signed in', async () => {
    await openLoaded();
    // Not awaited yet, because book() completes only after the prompt is closed.
    const booking = state.book();
    await settle();
    const app = registry.find(AppController);
    expect([world.top()?.route.name, app.authFromBooking]).toEqual(['/BookUnauthorizedScreen', true]);
    // Sign-in has to come before the pop: book() checks the login status as soon as the prompt
    // closes, and reloads only if the user is no longer signed out.
    await world.signIn();
    navigator.pop();
    await booking;
    await settle();
    expect(app.authFromBooking).toBe(false);
    expect(world.getRideInfo).toHaveBeenCalledTimes(2);
  });
});

describe('cancelling', () => {
  let cancel: ReturnType<typeof vi.fn<() => Promise<BaseResponse>>>;

  // Runs after the outer hook, so the world it changes is already the new one.
  beforeEach(async () => {
    cancel = vi.fn(() => Promise.resolve(new BaseResponse({ success: true, message: 'Booking cancelled' })));
    world.booking.cancelBookRide = cancel;
    await world.signIn();
  });

  it("cancels a booking awaiting the driver at once, for the booking's own segment, then reloads", async () => {
    world.answerRideInfo(rideInfo({ bookings: [myBookingJson(BookingStatus.awaiting_confirm, { combinationId: 3 })] }));
    await openLoaded();
    await state.handleCancelBookBtn();
    expect(cancel).toHaveBeenCalledTimes(1);
    // The 3 comes from the booking, not from the selected result's matched segment.
    expect(world.booking.pendingRequest?.toJson()).toEqual({ accessToken: 'tok-42', rideId: RIDE_ID, combinationId: 3, seatCount: 0 });
    expect(world.toast()).toBe('Booking cancelled');
    // One request for opening and one for the reload. Nothing settles in between, so the reload
    // must have asked by the time the handler completes.
    expect(world.getRideInfo).toHaveBeenCalledTimes(2);
  });

  // Only an answer of exactly true cancels; a tap outside yields undefined and counts as a no.
  it.each([
    ['OK', true, 1],
    ['Cancel', false, 0],
    ['a tap outside', undefined, 0],
  ])('asks before cancelling a confirmed booking: %s', async (_name, answer, sent) => {
    world.answerRideInfo(rideInfo({ bookings: [myBookingJson(BookingStatus.booked)] }));
    await openLoaded();
    const cancelling = state.handleCancelBookBtn();
    // The dialog is already up without waiting, since the handler reaches it before its first
    // await.
    expect(world.top()?.route.kind).toBe('dialog');
    navigator.pop(answer);
    await cancelling;
    expect(cancel).toHaveBeenCalledTimes(sent);
  });

  it("shows the server's refusal and does not reload", async () => {
    // The request went through and only its reply says no, so the message is shown but the reload
    // is skipped.
    cancel.mockResolvedValueOnce(new BaseResponse({ success: false, message: 'Too late' }));
    world.answerRideInfo(rideInfo({ bookings: [myBookingJson(BookingStatus.awaiting_confirm)] }));
    await openLoaded();
    await state.handleCancelBookBtn();
    expect(world.toast()).toBe('Too late');
    expect(world.getRideInfo).toHaveBeenCalledTimes(1);
  });
});

describe('the composer', () => {
  let send: ReturnType<typeof vi.fn<(text: string, attachments: RideMessageAttachment[], inReplyToId: number) => Promise<BaseResponse>>>;
  const OFFLINE = new TransportError('other');
  const PHOTO = new RideMessageAttachment({ fileId: 'f1', fileName: 'ticket', ext: 'jpg' });

  beforeEach(async () => {
    send = vi.fn(() => Promise.resolve(new BaseResponse({ success: true, message: '' })));
    world.messages.sendMsg = send;
    // 1 is the contact card's write answer, which makes contact() open the composer. The user must
    // be signed in first, or contact() would lead to the sign-in prompt instead.
    screens.driverContact = vi.fn(() => Promise.resolve(1));
    await world.signIn();
    await openLoaded();
    await state.contact();
  });

  it('opens on the contact card\'s write answer, about this ride and segment', () => {
    expect([state.messageBoxOpen, state.warningClosed]).toEqual([true, false]);
    expect(world.messages.chatPeer?.id).toBe(7);
    expect([world.messages.nextMessageRideId, world.messages.nextMessageCombinationId]).toEqual([RIDE_ID, MATCHED]);
  });

  it.each([
    ['an empty text without attachments is not sent', '', [], 0],
    ['attachments alone are sent', '', [PHOTO], 1],
    ['a text is sent as typed', '  Hi ', [], 1],
  ])('%s', async (_name, text, attachments, calls) => {
    state.setMessageText(text);
    state.setPendingAttachments(attachments);
    await state.send();
    expect(send).toHaveBeenCalledTimes(calls);
    // The text goes out untrimmed, and -1 is passed as the id of the message replied to.
    if (calls > 0) expect(send).toHaveBeenCalledWith(text, attachments, -1);
  });

  it('empties the draft after a good send and tells the host', async () => {
    state.setMessageText('Hello');
    state.setPendingAttachments([PHOTO]);
    await state.send();
    expect([state.messageText, state.pendingAttachments.length, state.sending]).toEqual(['', 0, false]);
    expect(world.toast()).toBe(translate('ride_info_write_message_send_success'));
    expect(world.platform.host.argsOf('logFirebaseEvent')).toEqual([['Send_Message']]);
  });

  // The two failures take different paths: a refusal is a resolved reply, an error is caught
  // around the send. Both must leave text and photo for another try and log no event.
  it.each([
    ['a refusal', () => Promise.resolve(new BaseResponse({ success: false, message: 'Banned' })), 'Banned'],
    ['an error', () => Promise.reject(OFFLINE), translate('err_connection')],
  ])('keeps the draft after %s', async (_name, answer, toast) => {
    send.mockImplementationOnce(answer);
    state.setMessageText('Hello');
    state.setPendingAttachments([PHOTO]);
    await state.send();
    expect([state.messageText, state.pendingAttachments.length, state.sending]).toEqual(['Hello', 1, false]);
    expect(world.toast()).toBe(toast);
    expect(world.platform.host.argsOf('logFirebaseEvent')).toEqual([]);
  });

  it('admits one send at a time and keeps the composer open meanwhile', async () => {
    const reply = deferred<BaseResponse>();
    send.mockReturnValueOnce(reply.promise);
    state.setMessageText('Hello');
    const sending = state.send();
    // The second send gets undefined from sendOnce while the first is running and returns quietly,
    // without a toast or a second message.
    void state.send();
    state.closeComposer();
    expect([send.mock.calls.length, state.messageBoxOpen, registry.find(AppController).sendingMessage]).toEqual([1, true, true]);
    reply.resolve(new BaseResponse({ success: true, message: '' }));
    await sending;
    expect(registry.find(AppController).sendingMessage).toBe(false);
  });

  it('drops the ride reference when the screen closes', () => {
    // The setup's contact() had put real ids there, so the -1 values show that dispose() reset
    // them.
    state.dispose();
    expect([world.messages.nextMessageRideId, world.messages.nextMessageCombinationId]).toEqual([-1, -1]);
  });

  it('opens only on a write answer', async () => {
    // The setup left the composer open, so it is closed first; otherwise the final check could not
    // tell the answers apart.
    state.closeComposer();
    screens.driverContact = vi.fn(() => Promise.resolve(undefined));
    await state.contact();
    expect(state.messageBoxOpen).toBe(false);
  });
});

it("tells that the driver's account is gone when contacting a ride without driver", async () => {
  await world.signIn();
  world.answerRideInfo(rideInfo({ ride: { driver: null } }));
  await openLoaded();
  // Replaced only to prove that it is not called: contact() stops at the missing driver before
  // opening the card.
  screens.driverContact = vi.fn(() => Promise.resolve(1));
  await state.contact();
  expect(screens.driverContact).not.toHaveBeenCalled();
  expect(world.toast()).toBe(translate('ride_info_contact_driver_account_deleted'));
});
