/*
 * Checks what a chat message's actions do: which menu entries it gets, how a failed delete is
 * reported, and where a tap on its ride leads. A new world is built before each test, and a test
 * changes its login status, clock, booking answer or delete reply before calling a method. The
 * dependencies look those fields up when they are called, so changes made after construction still
 * count. Results are read back from the recorded toasts and opened screens, and from the search
 * flow object that openRide fills.
 */
import { translate, translateWithParams, translationLookup } from '../../../app_translations/lookup';
import { BaseResponse } from '../../../core/api/responses/base_response';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { Ride } from '../../../core/model/ride';
import { UserAccount } from '../../../core/model/user_account';
import { accountJson, rideJson } from '../../../core/model/records.fixture';
import { SYSTEM_ACCOUNT_ID } from '../../../core/model/special_accounts';
import { PlainException } from '../../../framework/error_types';
import { temporal } from '../../../utils/temporal';
import { ChatMessageActions, type ChatMessageActionsDeps } from './chat_message_actions';
import { chatMessage, ME, PEER } from './chat_screen.fixture';
import { expectUnknownErrorTrace } from '../../../console_guard.fixture';

// The fixture ride's whole segment leaves at 09:30 on 1 May 2025 (+03:00).
const BEFORE_START = temporal().ZonedDateTime.from('2025-05-01T09:29:59+03:00[+03:00]');
/**
 * One second past departure is exactly 1000 ms, the first value that the `sinceStartMs < 1000`
 * check in openRide turns away. BEFORE_START gives -1000 and passes.
 */
const AFTER_START = temporal().ZonedDateTime.from('2025-05-01T09:30:01+03:00[+03:00]');

/**
 * The readonly lists collect what the actions did; the four mutable fields are the inputs a test
 * sets.
 */
interface World {
  readonly deps: ChatMessageActionsDeps;
  readonly toasts: [string, boolean | undefined][];
  readonly opened: string[];
  status: SLoginStatus;
  now: typeof BEFORE_START;
  /**
   * A boolean is the server's answer, while an Error makes the request reject with it.
   */
  booked: boolean | Error;
  deleteReply: BaseResponse | Error;
}

/**
 * Starts from the state in which openRide gets furthest: account loaded, ride not booked, clock
 * before departure, delete accepted.
 */
function world(): World {
  const w: World = {
    toasts: [],
    opened: [],
    status: SLoginStatus.logged_in_loaded,
    now: BEFORE_START,
    booked: false,
    deleteReply: new BaseResponse({ success: true, message: '' }),
    deps: undefined as unknown as ChatMessageActionsDeps,
  };
  // The cast lifts readonly for this one assignment. The closures below hold `w` itself rather
  // than copies of its fields.
  (w as { deps: ChatMessageActionsDeps }).deps = {
    account: {
      userLoginStatus: () => w.status,
      accountInfo: new UserInfoResponse({ success: true, message: 'load failed', info: UserAccount.fromJson(accountJson(ME, 'Me')) }),
    },
    messages: {
      deleteMsg: () => (w.deleteReply instanceof Error ? Promise.reject(w.deleteReply) : Promise.resolve(w.deleteReply)),
      downloadDocument: () => Promise.resolve(),
      requestAssociatedRideInfo: () => (w.booked instanceof Error ? Promise.reject(w.booked) : Promise.resolve(w.booked)),
    },
    searchFlow: { currentRequest: undefined as never, rideIdToFind: -1 },
    savedData: { specifiedCountry: null },
    timer: {
      // A getter, because a plain property would keep BEFORE_START after a test sets `w.now` to
      // AFTER_START.
      get ntpNow() {
        return w.now;
      },
    },
    screens: {
      searchResults: () => {
        w.opened.push('search');
        return Promise.resolve();
      },
      photo: (url) => {
        w.opened.push(url);
        return Promise.resolve();
      },
      rideInMyRides: (rideId) => {
        w.opened.push(`my rides ${rideId}`);
        return Promise.resolve();
      },
    },
    copyText: () => Promise.resolve(),
    showToast: (text, centred) => w.toasts.push([text, centred]),
    // Answers yes at once and waits for onYes to finish, so the failure that delete records in its
    // callback is set before delete goes on.
    confirm: async (_message, onYes) => {
      await onYes?.();
      return true;
    },
    // Turns a rejection into an outcome with `ok: false`, the form in which openRide expects
    // errors; it never rejects itself.
    progress: async (start) => {
      try {
        return { ok: true, value: await start() };
      } catch (error) {
        return { ok: false, error };
      }
    },
  };
  return w;
}

let w: World;

beforeEach(() => {
  translationLookup.changeLanguage('en');
  w = world();
});

describe('menu', () => {
  it.each([
    ['a peer\'s message', PEER, { fromId: PEER, status: 1 }, ['reply', 'copy']],
    ['an unread own message', PEER, { fromId: ME, status: 1 }, ['reply', 'copy', 'edit', 'delete']],
    ['a read own message', PEER, { fromId: ME, status: 2 }, ['reply', 'copy']],
    ['the system dialogue', SYSTEM_ACCOUNT_ID, { fromId: SYSTEM_ACCOUNT_ID, status: 0 }, ['copy']],
  ])('%s', (_label, peerId, over, entries) => {
    // The system row has a status that is not read, yet gets only copy, because the peer check
    // comes before the status check.
    expect(new ChatMessageActions(peerId, w.deps).menuEntries(chatMessage(5, over))).toEqual(entries);
  });

  it.each([
    ['a refusal', new BaseResponse({ success: false, message: 'not yours' }), 'not yours'],
    ['an error', new Error('offline'), 'offline'],
  ])('a delete ended by %s shows it at the bottom', async (_label, reply, text) => {
    // Only the thrown error leaves a trace, and it has to be announced before the delete runs. The
    // refusal is an ordinary reply with `success: false`.
    if (reply instanceof Error) expectUnknownErrorTrace(`Error: ${text}`);
    w.deleteReply = reply;
    await new ChatMessageActions(PEER, w.deps).delete(chatMessage(5, { fromId: ME }));
    expect(w.toasts).toHaveLength(1);
    expect(w.toasts[0]?.[0]).toContain(text);
    // False is the centred flag: the toast goes to the bottom.
    expect(w.toasts[0]?.[1]).toBe(false);
  });
});

describe('the ride of a message', () => {
  const ride = (over: Record<string, unknown> = {}): Ride => Ride.fromJson(rideJson(over));

  // The expected toasts are functions because this table is built while tests are collected,
  // before beforeEach has chosen the language. Calling them inside the test translates under the
  // same language as the action.
  it.each([
    ['signed out', { status: SLoginStatus.not_logged_in }, ride(), () => translate('err_401')],
    ['account loading', { status: SLoginStatus.logged_in_loading }, ride(), () => translate('loading_account_info_pending')],
    [
      'account failed',
      { status: SLoginStatus.logged_in_error_loading },
      ride(),
      () => translateWithParams('loading_account_info_error', [['error', 'load failed']]),
    ],
    ['cancelled', {}, ride({ cancelled: true }), () => translate('chat_message_item_associated_ride_cancelled')],
    ['without a driver', {}, ride({ driver: null }), () => translate('ride_driver_account_deleted')],
    ['started, not booked', { now: AFTER_START }, ride(), () => translate('chat_message_item_associated_ride_started')],
    ['refused by the server', { booked: new PlainException('Ride not found') }, ride(), () => 'Ride not found'],
  ] as [string, Partial<World>, Ride, () => string][])('%s: a toast and nothing opens', async (_label, arrange, tapped, toast) => {
    // Copies the overrides onto the existing world, which its dependencies read live, so they need
    // no rebuilding.
    Object.assign(w, arrange);
    await new ChatMessageActions(PEER, w.deps).openRide(tapped);
    // Comparing the whole list also proves that the first failing check ends the method, with no
    // second toast.
    expect(w.toasts.map(([text]) => text)).toEqual([toast()]);
    expect(w.opened).toEqual([]);
  });

  it.each([
    ['the user drives it', ride({ driver: accountJson(ME, 'Me') }), false],
    ['the user booked it', ride(), true],
  ])('%s: my rides with the ride highlighted, back leading to the messages', async (_label, tapped, booked) => {
    w.booked = booked;
    // The ride has already left, which shows that the start time does not matter to its driver or
    // to a passenger who booked it.
    w.now = AFTER_START;
    await new ChatMessageActions(PEER, w.deps).openRide(tapped);
    expect(w.opened).toEqual(['my rides 501']);
  });

  it('not booked and not started: the search results for its two ends, looking for it', async () => {
    await new ChatMessageActions(PEER, w.deps).openRide(ride());
    expect(w.opened).toEqual(['search']);
    const request = w.deps.searchFlow.currentRequest;
    // The two cities are the ends of the whole ride, and offset 0 with count 20 asks for the first
    // page.
    expect([request.offset, request.count, request.a?.city.city_name, request.b?.city.city_name, request.countryFilter]).toEqual([0, 20, 'Kyiv', 'Lviv', '']);
    // The world starts with -1 here, so 501 can only come from openRide.
    expect(w.deps.searchFlow.rideIdToFind).toBe(501);
  });
});
