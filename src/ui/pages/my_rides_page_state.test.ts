/*
 * Runs the rides page state against plain fakes, without drawing anything. Each test builds its
 * own world, drives the state through opening, loading, resuming and closing, then reads call
 * counters and the fields the state wrote into the fake controller. Loads are asynchronous, so
 * tests that open the page wait for them to settle before checking.
 */
import { expect, it } from 'vitest';
import { MyRidesResponse } from '../../core/api/responses/my_rides_response';
import { BaseResponse } from '../../core/api/responses/base_response';
import { SLoginStatus } from '../../core/controller/s_login_status';
import { FakeAccount, myRide, settle } from '../screens/my_rides/my_rides.fixture';
import { MyRidesPageState } from './my_rides_page_state';

const GOOD = new MyRidesResponse({ success: true, message: '', ridesAsDriver: [myRide(1)], ridesAsPassenger: [] });

/**
 * A highlight of -1 means that no ride is waiting to be highlighted.
 */
function page(options: { banned?: boolean; highlight?: number } = {}) {
  const account = new FakeAccount({ isBanned: options.banned ?? false });
  const myRides = { highlightRideId: options.highlight ?? -1, highlightArchivedRideId: -1, onMyRidesUpdate: null as (() => void) | null, myRides: () => Promise.resolve(GOOD) };
  // The counter sits in an object so that the caller, holding the same reference, sees later
  // increments; a bare number would be returned as 0 and stay so.
  const marks = { count: 0 };
  const archives = { count: 0 };
  const state = new MyRidesPageState({
    myRides,
    messages: {
      markAsRead: () => {
        marks.count++;
        return Promise.resolve(new BaseResponse({ success: true, message: '' }));
      },
    },
    account,
    lists: { myRides: () => myRides.myRides(), afterFrame: (callback) => callback() },
    screens: { login: () => Promise.resolve(), register: () => Promise.resolve(), archive: () => {
      archives.count++;
      return Promise.resolve();
    } },
  });
  return { state, account, myRides, marks, archives };
}

it('marks the system dialogue as read after a good load in the foreground, and once on return from the background', async () => {
  const p = page();
  p.state.open();
  await settle();
  expect(p.marks.count).toBe(1);

  // With autoRefresh off, a good load only notes that marking is due: the count stays 1 and the
  // flag turns true.
  p.account.autoRefresh = false;
  await p.state.refresh();
  expect([p.marks.count, p.state.markAsReadPending]).toEqual([1, true]);
  // The first resume clears the flag and marks; the second finds it cleared, so the count ends at
  // 2, not 3.
  p.account.resumeCallback?.();
  p.account.resumeCallback?.();
  expect(p.marks.count).toBe(2);
  p.state.close();
  expect([p.account.resumeCallback, p.myRides.onMyRidesUpdate]).toEqual([null, null]);
});

// The view is banned even before opening, since it derives from the account alone.
it('shows the banned page and marks nothing for a banned account', async () => {
  const p = page({ banned: true });
  expect(p.state.view.kind).toBe('banned');
  p.state.open();
  await settle();
  expect(p.marks.count).toBe(0);
});

it('hands a ride in neither list on to the archive, and still marks as read', async () => {
  const p = page({ highlight: 9 });
  p.state.open();
  await settle();
  // Ride 9 moves from the current highlight, now -1, to the archive's, and the archive opens once.
  // The single mark shows that the hand-over does not replace the usual step after a good load.
  expect([p.myRides.highlightRideId, p.myRides.highlightArchivedRideId, p.archives.count, p.marks.count]).toEqual([-1, 9, 1, 1]);
});

// The page is never opened here, so no load clears the 9 and the driver button stays blocked; the
// unguarded call still goes through.
it("keeps the driver tab's archive button still while a highlight is on its way", () => {
  const p = page({ highlight: 9 });
  p.state.openArchiveFromDriverTab();
  expect(p.archives.count).toBe(0);
  p.state.openArchive();
  expect(p.archives.count).toBe(1);
});

it.each([
  ['signed out', SLoginStatus.not_logged_in, 'signedOut'],
  ['loading', SLoginStatus.logged_in_loading, 'loading'],
  ['failed', SLoginStatus.logged_in_error_loading, 'error'],
  ['loaded', SLoginStatus.logged_in_loaded, 'lists'],
] as const)('shows by the account state: %s', (_name, status, kind) => {
  const p = page();
  if (status === SLoginStatus.logged_in_error_loading) p.account.failLoad('down');
  p.account.status = status;
  expect(p.state.view.kind).toBe(kind);
});
