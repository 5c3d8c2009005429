/*
 * Exercises the driver card's state through fakes that record toasts, dialled numbers, opened
 * chats, permission requests and ads. Writing needs the notification permissions and then either
 * closes with a result or opens a chat; calling needs a booked status and a phone number; going
 * back may show an ad.
 */
import { expect, it, vi } from 'vitest';
import { translate } from '../../../app_translations/lookup';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { Booking } from '../../../core/model/booking';
import { BookingStatus } from '../../../core/model/booking_status';
import { UserAccount } from '../../../core/model/user_account';
import { accountJson, bookingJson } from '../../../core/model/records.fixture';
import { CONTACT_WRITE_RESULT, DriverContactScreenState, type DriverContactScreenDeps } from './driver_contact_screen_state';

const driver = UserAccount.fromJson(accountJson(7, 'Olena', { phone: '+380 50 111-00-01' }));

interface Fakes {
  readonly deps: DriverContactScreenDeps;
  readonly toasts: string[];
  readonly calls: string[];
  readonly chats: unknown[][];
  readonly asks: { count: number };
  readonly ads: { count: number };
}

/**
 * The defaults describe the smooth case: permissions granted, a dialler that answers, no
 * interstitial and an account request that returns the driver with a phone. A test overrides only
 * what it is about.
 */
function fakes(options: { granted?: boolean; dialled?: boolean; interAd?: boolean; hold?: Promise<void> } = {}): Fakes {
  const toasts: string[] = [];
  const calls: string[] = [];
  const chats: unknown[][] = [];
  // The counters are objects so that the returned fakes and the closures share them; a plain
  // number would be copied on return and stay 0.
  const asks = { count: 0 };
  const ads = { count: 0 };
  const deps: DriverContactScreenDeps = {
    app: { appInfo: { backWarningInterAdEnabled: options.interAd ?? false } as DriverContactScreenDeps['app']['appInfo'] },
    account: { otherUserInfo: () => Promise.resolve(new UserInfoResponse({ success: true, message: '', info: driver })) },
    host: {
      hasBothNotificationPermissions: async () => {
        // A pending `hold` keeps the permission check, and `write` with it, open until the test
        // releases it; when undefined it delays nothing noticeable.
        await options.hold;
        return options.granted ?? true;
      },
      requestBothNotificationPermissions: () => {
        asks.count++;
      },
      openChatWith: (...args) => chats.push(args),
    },
    showInterAd: () => {
      ads.count++;
    },
    call: (phone) => {
      calls.push(phone);
      return Promise.resolve(options.dialled ?? true);
    },
    showToast: (text) => toasts.push(text),
  };
  return { deps, toasts, calls, chats, asks, ads };
}

function contactState(f: Fakes, status: number | null, fromChat: boolean, close = vi.fn(), shown = driver): DriverContactScreenState {
  const booking = status === null ? null : Booking.fromJson(bookingJson(accountJson(42, 'Iryna'), status, { combinationId: 2 }));
  return new DriverContactScreenState({ driver: shown, rideId: 501, combinationId: 2, booking, returnOnWrite: fromChat }, close, f.deps);
}

// Missing permissions come before the caller's kind: in the last two rows the state asks for them
// once and neither closes nor opens a chat, whatever `fromChat` says.
it.each([
  { granted: true, fromChat: true, results: [CONTACT_WRITE_RESULT], chats: 0, asks: 0 },
  { granted: true, fromChat: false, results: [], chats: 1, asks: 0 },
  { granted: false, fromChat: true, results: [], chats: 0, asks: 1 },
  { granted: false, fromChat: false, results: [], chats: 0, asks: 1 },
])('write with permissions $granted from chat $fromChat', async ({ granted, fromChat, results, chats, asks }) => {
  const f = fakes({ granted });
  const close = vi.fn();
  await contactState(f, null, fromChat, close).write();
  // Takes the first argument of each close, so an empty list means that close was not called.
  expect(close.mock.calls.map((call: unknown[]) => call[0])).toEqual(results);
  expect(f.chats).toHaveLength(chats);
  if (chats > 0) expect(f.chats[0]).toEqual([driver, 501, 2]);
  expect(f.asks.count).toBe(asks);
});

it('ignores a second tap on write while the first is running', async () => {
  // The placeholder is replaced at once, since a promise's executor runs synchronously; `release`
  // is the real resolver before the first write starts.
  let release = (): void => {};
  const hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  const f = fakes({ hold });
  const state = contactState(f, null, false);
  const first = state.write();
  // Starts while the first write still waits for the permission check, so without a guard both
  // would open a chat.
  const second = state.write();
  release();
  await Promise.all([first, second]);
  expect(f.chats).toHaveLength(1);
});

// Without a booked status nothing is dialled and the toast says that a booking is required. In the
// last row the dialler is tried, and its false answer brings the error toast.
it.each([
  [BookingStatus.awaiting_confirm, true, [], 'contact_driver_phone_book_required'],
  [null, true, [], 'contact_driver_phone_book_required'],
  [BookingStatus.booked, true, ['+380 50 111-00-01'], null],
  [BookingStatus.booked, false, ['+380 50 111-00-01'], 'launch_url_phone_error'],
] as const)('call with booking status %s (dialler answers %s)', async (status, dialled, calls, toast) => {
  const f = fakes({ dialled });
  await contactState(f, status, false).call();
  expect(f.calls).toEqual(calls);
  expect(f.toasts).toEqual(toast === null ? [] : [translate(toast)]);
});

it('calls the number of the signed account request when the ride record came without it', async () => {
  const f = fakes();
  // This driver has no phone while the account fake answers with one, so the dialled number can
  // only come from that request.
  await contactState(f, BookingStatus.booked, false, vi.fn(), UserAccount.fromJson(accountJson(7, 'Olena', { phone: '' }))).call();
  expect(f.calls).toEqual(['+380 50 111-00-01']);
});

it.each([
  [true, 1],
  [false, 0],
])('back asks for the interstitial only when configured (%s)', (interAd, ads) => {
  const f = fakes({ interAd });
  expect(contactState(f, null, false).onBack()).toBe(true);
  expect(f.ads.count).toBe(ads);
});
