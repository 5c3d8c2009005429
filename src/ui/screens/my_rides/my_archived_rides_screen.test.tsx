/*
 * Checks in which frame each part of the archived rides screen appears. Frame callbacks collect in
 * a list and run only when the test paints, and the server reply is a deferred promise that the
 * test resolves itself. That makes three moments observable one after another: busy, tabs without
 * rows, and tabs with rows.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { translate } from '../../../app_translations/lookup';
import { MyRidesResponse } from '../../../core/api/responses/my_rides_response';
import { BookingStatus } from '../../../core/model/booking_status';
import { DEFAULT_APP_INFO } from '../../../constants';
import { setAfterFrameScheduler } from '../../../framework/after_frame';
import { registry } from '../../../framework/registry';
import { detailsWorld } from '../search/ride_details.fixture';
import { MyArchivedRidesScreen } from './my_archived_rides_screen';
import { booking, deferred, ME, myRide, settle } from './my_rides.fixture';

// The frames the screen waits for, run by hand.
let frames: (() => void)[] = [];

beforeEach(async () => {
  await detailsWorld().signIn();
  frames = [];
  setAfterFrameScheduler((callback) => frames.push(callback));
});

afterEach(() => {
  // Unmounting comes first, so the screen's closing effects run before the scheduler and the
  // registry are reset.
  cleanup();
  setAfterFrameScheduler(null);
  registry.resetForTests();
});

async function paintFrames(): Promise<void> {
  await act(async () => {
    // The list is swapped for an empty one before the callbacks run, so a callback that asks for
    // another frame joins the next batch instead of this one.
    const due = frames;
    frames = [];
    for (const callback of due) callback();
    await settle();
  });
}

it('shows the tab bar in the frame the loaded lists first appear in, and the list once that frame is painted', async () => {
  const reply = deferred<MyRidesResponse>();
  render(
    <MyArchivedRidesScreen
      deps={() => ({
        myRides: { highlightArchivedRideId: -1, onArchiveUpdate: null, myRides: () => reply.promise },
        app: { appInfo: DEFAULT_APP_INFO },
        lists: { myRides: () => reply.promise, afterFrame: (callback) => frames.push(callback) },
        showInterAd: () => undefined,
      })}
    />,
  );
  // Painting alone must not end the busy state, because the reply is still pending.
  await paintFrames();
  expect([screen.queryByRole('progressbar') !== null, screen.queryByRole('tab')]).toEqual([true, null]);

  const rides = [myRide(3, [booking(ME, BookingStatus.booked)]), myRide(4, [booking(ME, BookingStatus.booked)])];
  await act(async () => {
    reply.resolve(new MyRidesResponse({ success: true, message: '', ridesAsDriver: [], ridesAsPassenger: rides }));
    await settle();
  });
  // No frame has been painted since the reply was resolved, so the tabs are already there while
  // the tab panel is still null.
  const tabs = screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);
  expect([tabs, screen.queryByRole('progressbar'), screen.queryByRole('tabpanel')]).toEqual([
    [
      [translate('my_archived_rides_passenger_tab'), 'true'],
      [translate('my_archived_rides_driver_tab'), 'false'],
    ],
    null,
    null,
  ]);

  await paintFrames();
  expect(screen.getByRole('tabpanel').dataset.testid).toBe('my-rides-passenger');
});
