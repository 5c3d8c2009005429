/*
 * Renders the card with fake collaborators and checks its day header, texts, tap and highlight.
 * The fakes are rebuilt before each test and reach the card through its deps prop, while the
 * segment comes from resultSegment. Two things are driven by hand: the details stay open until a
 * test closes them, and the highlight's clock moves only when a test advances it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import type { Temporal } from 'temporal-polyfill';
import { translate, translationLookup } from '../../app_translations/lookup';
import { ASSETS } from '../../assets';
import { cityJson, pieceJson, waypointJson } from '../../core/model/records.fixture';
import type { RideSearchResult } from '../../core/model/ride_search_result';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { HighlightAnimationController } from './highlight_animation';
import { resultOf } from '../screens/search/search_results.fixture';
import type { FrameTicker } from '../scrollable_positioned_list/frame_ticker';
import { SearchResultItem } from './search_result_item';
import { resultSegment } from './search_result_item_segment';
import type { SearchResultItemDeps } from './search_result_item_state';

/** Day labels by the calendar date in UTC, so the tests do not depend on today. */
const timer = {
  // A start of 07:00+03:00 on 2 May is 04:00 in UTC, still 2 May. The starts used below keep their
  // local date in UTC, so the expected labels can be read off them.
  humanFormatDate: (d: Temporal.ZonedDateTime) => d.withTimeZone('UTC').toPlainDate().toString(),
  humanFormatDay: (d: Temporal.PlainDate) => d.toString(),
};

interface Fakes {
  readonly deps: SearchResultItemDeps;
  readonly viewed: string[];
  readonly searchFlow: { selectedResult: RideSearchResult | null };
  closeDetails: () => void;
}

function fakes(): Fakes {
  // Observable, so that a card already on screen reacts when an id is added; the plain array next
  // to it is just the log that the assertions read.
  const viewedRideIds = observable.array<string>([], { deep: false });
  const viewed: string[] = [];
  const searchFlow = { selectedResult: null as RideSearchResult | null };
  const f: Fakes = {
    viewed,
    searchFlow,
    closeDetails: () => undefined,
    deps: {
      timer,
      savedData: {
        viewedRideIds,
        viewedRide: (id: string) => {
          viewed.push(id);
          // MobX expects observed state to change inside an action, and a mounted card may be
          // observing this array.
          runInAction(() => {
            viewedRideIds.push(id);
          });
          return Promise.resolve();
        },
      },
      searchFlow,
      // The promise stays pending until closeDetails is called, which stands for the details being
      // open. Before the first opening closeDetails does nothing.
      openDetails: () =>
        new Promise<void>((resolve) => {
          f.closeDetails = resolve;
        }),
    },
  };
  return f;
}

let world: Fakes;

beforeEach(() => {
  // Some expectations below are literal English texts, such as "Seats left: 3", so the language
  // has to be set before rendering.
  translationLookup.changeLanguage('en');
  installPlatform(createFakePlatform());
  world = fakes();
});

function show(result: RideSearchResult, previous: RideSearchResult | null = null, highlight: HighlightAnimationController | null = null) {
  return render(
    <SearchResultItem result={result} previous={previous} combination={resultSegment(result)} highlight={highlight} deps={() => world.deps} />,
  );
}

const headerText = () => screen.queryByTestId('search-result-day')?.textContent ?? null;

describe('the day header', () => {
  // In the second row 06:00 and 20:00 at +03:00 are 03:00 and 17:00 in UTC on the same date, so no
  // header appears. The first row has no previous result and is compared with the label of the
  // no-date value.
  it.each([
    ['the first result', null, '2025-05-01T09:30:00+03:00[Europe/Kyiv]', '2025-05-01'],
    ['a result on the day of the one before', '2025-05-01T06:00:00+03:00[Europe/Kyiv]', '2025-05-01T20:00:00+03:00[Europe/Kyiv]', null],
    ['a result on the next day', '2025-05-01T20:00:00+03:00[Europe/Kyiv]', '2025-05-02T07:00:00+03:00[Europe/Kyiv]', '2025-05-02'],
  ])('of %s', (_name, before, start, expected) => {
    const previous = before === null ? null : resultOf(1, { start: before });
    show(resultOf(2, { start }), previous);
    expect(headerText()).toBe(expected);
  });
});

describe('the card', () => {
  it('shows each end of the segment at its time in its own city\'s zone, with its day, city and street', () => {
    const kyiv = waypointJson(cityJson(1, 'Kyiv', { timezone: 'Europe/Kyiv' }), 'Central station');
    const warsaw = waypointJson(cityJson(9, 'Warsaw', { timezone: 'Europe/Warsaw' }), 'Dworzec');
    // Both times are given in UTC, so the expected ones prove the conversion: 06:30 is 09:30 in
    // Kyiv (+3 in May) and 16:15 is 18:15 in Warsaw (+2).
    const piece = pieceJson(77, kyiv, warsaw, { zDateStart: '2025-05-01T06:30:00+00:00[UTC]', zDateEnd: '2025-05-01T16:15:00+00:00[UTC]' });
    show(resultOf(5, { combinationId: 77, ride: { start: kyiv, end: warsaw, sequence: [piece], combinations: [piece] } }));
    expect(screen.getAllByTestId('timeline-time').map((t) => t.textContent)).toEqual(['09:30', '18:15']);
    expect(screen.getAllByTestId('timeline-row').map((r) => r.textContent)).toEqual([
      '2025-05-01KyivCentral station',
      '2025-05-01WarsawDworzec',
    ]);
  });

  // The texts are functions because the table is built while the tests are being collected, before
  // beforeEach has set the language.
  it.each([
    [3, () => 'Seats left: 3', 'seats'],
    [0, () => translate('search_result_item_no_seats'), 'noSeats'],
  ])('with %i free seats says so', (freeSeats, text, className) => {
    show(resultOf(5, { freeSeats }));
    const seats = screen.getByTestId('search-result-seats');
    expect(seats).toHaveTextContent(text());
    expect(seats.className).toContain(className);
  });

  // Prices are written without decimals: 99.5 and 249.5 go up, 249.49 goes down to 249.
  it.each([
    [100.0, '100 ₴'],
    [99.5, '100 ₴'],
    [249.5, '250 ₴'],
    [249.49, '249 ₴'],
  ])('writes a price of %d as "%s"', (price, text) => {
    const result = resultOf(5);
    const segment = resultSegment(result);
    // Must happen before show, which looks the segment up again in the same result. Were it null,
    // no price would be rendered and the query below would throw.
    if (segment) segment.price = price;
    show(result);
    expect(screen.getByTestId('search-result-price')).toHaveTextContent(text);
  });

  it('shows the default avatar and the deleted name for a ride without a driver', () => {
    show(resultOf(5, { ride: { driver: null } }));
    expect(screen.getByTestId('search-result-driver')).toHaveTextContent(translate('ride_driver_deleted_name'));
    expect(document.querySelector('img')).toHaveAttribute('src', ASSETS.avatar);
  });

  it('shows the deleted name for a driver without a name', () => {
    // Starts from a complete driver record and empties the name alone, so the card's check for an
    // empty string is what gets tested, not the one for a null driver.
    show(resultOf(5, { ride: { driver: { ...resultOf(1).ride.driver?.toJson(), name: '' } } }));
    expect(screen.getByTestId('search-result-driver')).toHaveTextContent(translate('ride_driver_deleted_name'));
  });

  it('shows the driver\'s name', () => {
    show(resultOf(5));
    expect(screen.getByTestId('search-result-driver')).toHaveTextContent('Olena');
  });

  it('shows the fallback text for a ride that carries neither the matched segment nor the whole ride', () => {
    // With no combinations, id 1 matches nothing and the lookup falls through to the whole ride,
    // which is missing too. Without a segment there is neither a price nor a departure day for the
    // header.
    show(resultOf(5, { combinationId: 1, ride: { combinations: [] } }));
    expect(screen.getByText(translate('ride_info_booking_or_piece_empty'))).toBeInTheDocument();
    expect(screen.queryByTestId('search-result-price')).toBeNull();
    expect(headerText()).toBeNull();
  });

  it('on a tap marks the ride viewed, selects the result and opens its details; the city names turn viewed', async () => {
    const user = userEvent.setup();
    const result = resultOf(42);
    show(result);
    const cities = () => [...document.querySelectorAll('[data-state]')].map((c) => c.getAttribute('data-state'));
    expect(cities()).toEqual(['inside', 'inside']);
    await user.click(screen.getByRole('button'));
    // The selection is made before the details open, so it can be checked at once; the viewed mark
    // is deferred and has to be waited for.
    expect(world.searchFlow.selectedResult).toBe(result);
    // Marked once the page is idle.
    await waitFor(() => expect(world.viewed).toEqual(['42']));
    // The details are still open here, so the new state comes from the observable id list and not
    // from the render that follows their closing.
    expect(cities()).toEqual(['viewed', 'viewed']);
    // Closing settles the tap's promise, which makes the card render once more; act keeps that
    // late update inside the test.
    await act(async () => {
      world.closeDetails();
      await Promise.resolve();
    });
  });
});

describe('the highlight', () => {
  function manualTicker(): FrameTicker & { advance(ms: number): void } {
    let now = 0;
    let pending: (() => void) | null = null;
    return {
      now: () => now,
      nextFrame: (callback) => {
        // Holds a single callback: a later request replaces an earlier one, and cancelling empties
        // the slot.
        pending = callback;
        return () => {
          pending = null;
        };
      },
      advance(ms) {
        now += ms;
        const run = pending;
        // Cleared before the callback runs, because the callback may request the next frame;
        // clearing afterwards would drop that request and stop the animation.
        pending = null;
        run?.();
      },
    };
  }

  const opacity = () => {
    const overlay = screen.queryByTestId('search-result-highlight');
    if (overlay === null) return 0;
    // Undoes the overlay's own conversion: an alpha of 102 is written as 0.400, and 0.4 * 255
    // rounds back to 102. A missing overlay counts as 0.
    const match = /rgba\(194, 208, 255, ([\d.]+)\)/.exec(overlay.style.backgroundColor);
    return Math.round(Number(match?.[1] ?? 0) * 255);
  };

  it('rises to 102 of 255 in 450 ms, holds 100 ms and falls back to nothing at one second', () => {
    const ticker = manualTicker();
    const controller = new HighlightAnimationController(1000, ticker);
    show(resultOf(5), null, controller);
    expect(opacity()).toBe(0);
    act(() => controller.forward());
    const seen: number[] = [];
    // The steps add up to 0, 225, 450, 500, 550, 775 and 1000 ms: halfway up (51), the peak, the
    // middle and end of the hold, halfway down, and the end.
    for (const step of [0, 225, 225, 50, 50, 225, 225]) {
      act(() => ticker.advance(step));
      seen.push(opacity());
    }
    expect(seen).toEqual([0, 51, 102, 102, 102, 51, 0]);
    expect(controller.isAnimating).toBe(false);
  });

  it('is never shown on a card created without the controller', () => {
    const ticker = manualTicker();
    const controller = new HighlightAnimationController(1000, ticker);
    show(resultOf(5));
    act(() => controller.forward());
    // 500 ms lies within the hold, where a card that was given this controller shows 102.
    act(() => ticker.advance(500));
    expect(opacity()).toBe(0);
  });
});
