/*
 * Tests how the ride lists load, choose a tab and flash a requested ride, with no view mounted.
 * Each server call becomes a deferred that the test resolves or rejects, so the order of requests
 * and replies is under its control. The hooks write to plain records that the tests compare after
 * a load.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyRidesResponse } from '../../../core/api/responses/my_rides_response';
import { TransportError } from '../../../core/api/transport_error';
import type { MyRide } from '../../../core/model/my_ride';
import { deferred, myRide, settle, type Deferred } from './my_rides.fixture';
import { RideListsState, RidesTab } from './ride_lists_state';

function reply(asPassenger: readonly MyRide[], asDriver: readonly MyRide[]): MyRidesResponse {
  return new MyRidesResponse({ success: true, message: '', ridesAsDriver: [...asDriver], ridesAsPassenger: [...asPassenger] });
}

const refused = new MyRidesResponse({ success: false, message: 'no way', ridesAsDriver: [], ridesAsPassenger: [] });

function rides(...ids: number[]): MyRide[] {
  return ids.map((id) => myRide(id));
}

/**
 * The state under test and the records its dependencies and hooks write to. `highlight` and
 * `goodLoads` are objects so that the hooks and the test share one changing value.
 */
interface World {
  readonly state: RideListsState;
  readonly calls: Deferred<MyRidesResponse>[];
  readonly highlight: { id: number };
  readonly notFound: number[];
  readonly goodLoads: { count: number };
}

/**
 * Builds a world for current rides; -1 asks for no highlight. As frames run at once and no list is
 * attached, a highlight's four tries to scroll are used up within the load itself.
 */
function world(highlightId = -1): World {
  const calls: Deferred<MyRidesResponse>[] = [];
  const highlight = { id: highlightId };
  const notFound: number[] = [];
  const goodLoads = { count: 0 };
  const state = new RideListsState(
    false,
    {
      myRides: () => {
        const call = deferred<MyRidesResponse>();
        calls.push(call);
        return call.promise;
      },
      // Frames run at once; nothing is on screen, so no list is attached.
      afterFrame: (callback) => callback(),
    },
    {
      highlightId: () => highlight.id,
      clearHighlightId: () => {
        highlight.id = -1;
      },
      notFound: (id) => notFound.push(id),
      afterGoodLoad: () => goodLoads.count++,
    },
  );
  return { state, calls, highlight, notFound, goodLoads };
}

/**
 * Runs one whole load. It needs no other load in flight: a refresh made during one is queued, and
 * the answer would go to the earlier call.
 */
async function load(w: World, answer: MyRidesResponse): Promise<void> {
  const done = w.state.refresh();
  w.calls.at(-1)?.resolve(answer);
  await done;
}

describe('the tab after a good load', () => {
  // The driver tab needs strictly more rides, as with 3 against 2; a tie, even at zero, goes to
  // the passenger tab.
  it.each([
    ['more driver rides', rides(1, 2), rides(3, 4, 5), RidesTab.driver],
    ['equal lengths', rides(1), rides(2), RidesTab.passenger],
    ['both empty', [], [], RidesTab.passenger],
    ['more passenger rides', rides(1, 2), rides(3), RidesTab.passenger],
  ])('%s', async (_name, asPassenger, asDriver, tab) => {
    const w = world();
    // Starts on the opposite tab, so the expected one can come only from the load.
    w.state.selectTab(RidesTab.driver === tab ? RidesTab.passenger : RidesTab.driver);
    await load(w, reply(asPassenger, asDriver));
    expect(w.state.tab).toBe(tab);
    expect(w.goodLoads.count).toBe(1);
  });
});

describe('a ride to highlight', () => {
  // Ride 7 is highlighted when exactly one list holds it: in 2, 3, 7 it sits at index 2. Found in
  // both lists, it is ambiguous, so the longer list picks the tab and nothing flashes, yet it is
  // not reported as missing.
  it.each([
    ['only among the driver rides', rides(1), rides(2, 3, 7), { tab: RidesTab.driver, index: 2, highlightTab: 1, notFound: [] }],
    ['only among the passenger rides', rides(4, 7), rides(1, 2, 3), { tab: RidesTab.passenger, index: 1, highlightTab: 0, notFound: [] }],
    ['in both lists', rides(7), rides(7, 8), { tab: RidesTab.driver, index: -1, highlightTab: -1, notFound: [] }],
    ['in neither list', rides(1), rides(2, 3), { tab: RidesTab.driver, index: -1, highlightTab: -1, notFound: [7] }],
  ])('%s', async (_name, asPassenger, asDriver, expected) => {
    const w = world(7);
    await load(w, reply(asPassenger, asDriver));
    expect([w.state.tab, w.state.highlightIndex, w.state.highlightTab]).toEqual([expected.tab, expected.index, expected.highlightTab]);
    expect(w.notFound).toEqual(expected.notFound);
    expect(w.highlight.id).toBe(-1);
    const flashed = expected.highlightTab < 0 ? null : w.state.animationController;
    expect(w.state.flashFor(expected.tab, expected.index)).toBe(flashed);
    expect(w.state.flashFor(expected.tab, expected.index + 1)).toBeNull();
  });

  it('stays asked for after a failed load, for the next good one', async () => {
    const w = world(7);
    // A refused reply returns before the highlight is read, so the request for ride 7 survives.
    await load(w, refused);
    expect([w.highlight.id, w.state.errorText, w.goodLoads.count]).toEqual([7, 'no way', 0]);
    await load(w, reply([], rides(7)));
    expect([w.highlight.id, w.state.highlightTab, w.state.errorText]).toEqual([-1, RidesTab.driver, '']);
  });
});

describe('loads', () => {
  it('collapse the requests made during one load into one more after a reply, and none after an error', async () => {
    const w = world();
    const first = w.state.refresh();
    expect([w.state.loading, w.state.showsTabs]).toEqual([true, false]);
    void w.state.refresh();
    void w.state.refresh();
    void w.state.refresh();
    w.calls[0]?.resolve(reply(rides(1), []));
    await settle();
    // Three requests during the first load add one call, not three.
    expect(w.calls).toHaveLength(2);
    w.calls[1]?.resolve(reply(rides(1, 2), []));
    await first;
    expect(w.state.ridesAsPassenger.map((r) => r.ride.id)).toEqual([1, 2]);

    const second = w.state.refresh();
    void w.state.refresh();
    // The request queued behind this load is dropped with the error, so the count stays at 3: two
    // calls from above and this one.
    w.calls[2]?.reject(new TransportError('connectTimeout'));
    await second;
    expect(w.calls).toHaveLength(3);
    expect(w.state.errorText).not.toBe('');
    expect(w.state.ridesAsPassenger).toEqual([]);
  });

  it('change nothing once the lists are gone', async () => {
    const w = world();
    const done = w.state.refresh();
    // The reply comes after disposal and must be thrown away, without counting as a good load.
    w.state.dispose();
    w.calls[0]?.resolve(reply(rides(1), []));
    await done;
    expect(w.state.ridesAsPassenger).toEqual([]);
    expect(w.goodLoads.count).toBe(0);
  });

  it('scroll the highlighted list once it is on screen, then flash', async () => {
    const w = world(3);
    const scrollTo = vi.fn(() => Promise.resolve());
    // No list mounts here, so the controller is made to report itself attached; otherwise the
    // scroll would be given up.
    Object.defineProperty(w.state.driverScrollController, 'isAttached', { get: () => true });
    w.state.driverScrollController.scrollTo = scrollTo;
    const forward = vi.spyOn(w.state.animationController, 'forward').mockImplementation(() => undefined);
    await load(w, reply([], rides(1, 2, 3)));
    // The flash starts in a `then` after the scroll's promise, so it needs this further turn.
    await settle();
    expect(scrollTo).toHaveBeenCalledWith({ index: 2, duration: 5 });
    expect(forward).toHaveBeenCalledTimes(1);
  });
});
