/*
 * Renders the timeline, the option rows and the passengers row from fixture records and checks the
 * resulting DOM. Timeline tests build a `Ride` from a list of city indexes, pick one of its
 * combinations by id as the viewer's segment, and read dots, connectors and city states back from
 * data attributes. The viewed-ride tests change an observable list after mounting, so they cover
 * the redraw as well as the first drawing. The passengers tests install a fake platform before
 * they render anything.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import type { Temporal } from 'temporal-polyfill';
import { translate, translationLookup } from '../../app_translations/lookup';
import { Booking } from '../../core/model/booking';
import { MyImageProvider } from '../../core/model/my_image_provider';
import { Ride } from '../../core/model/ride';
import { RidePieceCombination } from '../../core/model/ride_piece_combination';
import { accountJson, bookingJson, cityJson, pieceJson, rideJson, waypointJson } from '../../core/model/records.fixture';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { PassengersRow } from './passengers_row';
import { RideAddition } from './ride_addition';
import { RideOptionCompact } from './ride_option_compact';
import { RideOptionFull } from './ride_option_full';
import { enabledRideOptions, RIDE_OPTIONS } from './ride_options';
import { RideTimeline } from './ride_timeline';

const ZONES = ['Europe/Kyiv', 'Europe/Warsaw', 'Asia/Kolkata', 'Asia/Tokyo', 'America/New_York'];
/**
 * Names count from one while the arrays count from zero: index 2 is City3, in Asia/Kolkata, on
 * Main st. The numbers given to `ride` are these zero-based indexes.
 */
const CITIES = ZONES.map((timezone, i) => cityJson(i + 1, `City${i + 1}`, { timezone }));
/**
 * City2 has an empty street, so its row shows no street even when it lies inside the segment.
 */
const STREETS = ['Station square', '', 'Main st.', 'Bridge rd.', 'Harbour'];

/** A ride over the cities at `stopsAt`, leaving 06:30 UTC (09:30 in Kyiv), leg i taking i + 1 hours. */
function ride(stopsAt: number[], id = 501): Ride {
  const n = stopsAt.length;
  const stops = stopsAt.map((c) => waypointJson(CITIES[c] ?? {}, STREETS[c]));
  // Writes whole hours after 06:30 UTC on a single date, so the legs together must not pass 17
  // hours. Five stops use 1 + 2 + 3 + 4 = 10 and end at 16:30.
  const hour = (h: number) => `2025-05-01T${String(6 + h).padStart(2, '0')}:30:00+00:00[UTC]`;
  let at = 0;
  // `b` comes from the list without its first stop, so `stops[i]` is the stop before it. For three
  // stops, leg 1 runs 06:30 to 07:30 and leg 2 runs 07:30 to 09:30 UTC.
  const sequence = stops.slice(1).map((b, i) => {
    const piece = pieceJson(i + 1, stops[i] ?? {}, b, { zDateStart: hour(at), zDateEnd: hour(at + i + 1) });
    // Moves on only after the leg is built, because both of its times are counted from the old
    // value. After the last leg it holds the total that ends the whole ride.
    at += i + 1;
    return piece;
  });
  // Id 100 keeps the whole ride apart from the legs, whose ids count up from 1.
  const whole = pieceJson(100, stops[0] ?? {}, stops[n - 1] ?? {}, { zDateStart: hour(0), zDateEnd: hour(at) });
  return Ride.fromJson(
    rideJson({
      id,
      start: stops[0],
      intermediaries: stops.slice(1, -1),
      end: stops[n - 1],
      sequence,
      combinations: [...sequence, whole],
    }),
  );
}

/**
 * The cast hides a missing id from the type checker: an id the ride lacks gives undefined at run
 * time.
 */
const piece = (r: Ride, id: number): RidePieceCombination => r.combinations.find((c) => c.id === id) as RidePieceCombination;
// Day labels name the calendar day they are given, so a test sees which day the row asked for.
const timer = {
  // The two labels start with different words, so an expected "day ..." also proves that the row
  // passed a plain date and not an instant.
  humanFormatDate: (d: Temporal.ZonedDateTime) => `instant ${d.epochMilliseconds}`,
  humanFormatDay: (d: Temporal.PlainDate) => `day ${d.toString()}`,
};

function rowsOf() {
  // The children come in the order day, city, street, so `lines[1]` is the city name. The clock
  // time sits in a cell beside the row, which is why `times` reads it separately.
  return screen.getAllByTestId('timeline-row').map((row) => ({
    inside: row.getAttribute('data-inside') === 'true',
    lines: [...row.children].map((c) => c.textContent),
  }));
}

const times = () => screen.getAllByTestId('timeline-time').map((t) => t.textContent);
const dots = (c: HTMLElement) => [...c.querySelectorAll('[data-dot]')].map((d) => d.getAttribute('data-dot'));
/**
 * A row whose connector is null carries no such attribute, so the last waypoint adds no entry:
 * five rows give four values.
 */
const connectors = (c: HTMLElement) => [...c.querySelectorAll('[data-connector]')].map((d) => d.getAttribute('data-connector'));
const cityStates = (c: HTMLElement) => [...c.querySelectorAll('[data-state]')].map((d) => d.getAttribute('data-state'));

describe('ride timeline', () => {
  it('a ride of two waypoints: departure in the start city zone, departure plus the leg in the end city zone', () => {
    const r = ride([0, 2]);
    const { container } = render(
      <RideTimeline timer={timer} ride={r} combination={piece(r, 100)} compact={false} highlightViewed={false} viewedRideIds={[]} />,
    );
    // 06:30 UTC is 09:30 in Kyiv; one hour later, 07:30 UTC is 13:00 in Kolkata.
    expect(times()).toEqual(['09:30', '13:00']);
    expect(dots(container)).toEqual(['filled-dark', 'ring-dark']);
    expect(connectors(container)).toEqual(['dark']);
    expect(rowsOf().map((row) => row.lines[1])).toEqual(['City1', 'City3']);
  });

  it('full form, five waypoints, segment from the second to the third', () => {
    const r = ride([0, 1, 2, 3, 4]);
    // Covers the same stretch as leg 2 but has its own id, 7, so the timeline has to place it by
    // its waypoints and times. It must join the ride's combinations before `piece` can find it.
    const segment = pieceJson(7, waypointJson(CITIES[1] ?? {}, STREETS[1]), waypointJson(CITIES[2] ?? {}, STREETS[2]), {
      zDateStart: '2025-05-01T07:30:00+00:00[UTC]',
      zDateEnd: '2025-05-01T09:30:00+00:00[UTC]',
    });
    r.combinations.push(RidePieceCombination.fromJson(segment));
    const { container } = render(
      <RideTimeline timer={timer} ride={r} combination={piece(r, 7)} compact={false} highlightViewed={false} viewedRideIds={[]} />,
    );
    // The whole ride leaves 06:30 UTC; legs of 1 and 2 hours bring 07:30 UTC (Warsaw) and 09:30 UTC (Kolkata).
    expect(times()).toEqual(['', '09:30', '15:00', '', '']);
    expect(dots(container)).toEqual(['filled-grey', 'filled-dark', 'ring-dark', 'filled-grey', 'filled-grey']);
    expect(connectors(container)).toEqual(['grey', 'dark', 'grey', 'grey']);
    // Outside rows keep the city name and lose day and street: City1 has the street "Station
    // square", yet its line is blank.
    expect(rowsOf()).toEqual([
      { inside: false, lines: ['', 'City1', ''] },
      { inside: true, lines: ['day 2025-05-01', 'City2', ''] },
      { inside: true, lines: ['day 2025-05-01', 'City3', 'Main st.'] },
      { inside: false, lines: ['', 'City4', ''] },
      { inside: false, lines: ['', 'City5', ''] },
    ]);
    expect(cityStates(container)).toEqual(['outside', 'inside', 'inside', 'outside', 'outside']);
  });

  it('compact form: the segment ends with its own start and end, each in its own city zone', () => {
    const r = ride([0, 1, 2, 3, 4]);
    // Legs 1 and 2 take three hours together, so leg 3 starts at 06:30 + 3 = 09:30 UTC and lasts
    // three hours itself.
    const { container } = render(
      <RideTimeline timer={timer} ride={r} combination={piece(r, 3)} compact highlightViewed={false} viewedRideIds={[]} />,
    );
    // Leg 3 runs from City3 (Kolkata) 09:30 UTC to City4 (Tokyo) 12:30 UTC.
    expect(times()).toEqual(['15:00', '21:30']);
    expect(rowsOf().map((row) => row.lines[1])).toEqual(['City3', 'City4']);
    expect(dots(container)).toEqual(['filled-dark', 'ring-dark']);
    expect(connectors(container)).toEqual(['dark']);
  });

  it('times every row by the legs: a stop shows its departure, the segment end its arrival, as the card does', () => {
    // Leaves 08:30, reaches the stop 11:24, leaves it 11:34, arrives 13:35 (all UTC).
    const [a, b, c] = [0, 1, 2].map((i) => waypointJson(CITIES[i] ?? {}, ''));
    const at = (hhmm: string) => `2025-05-01T${hhmm}:00+00:00[UTC]`;
    // The ten minutes between the legs tell arrival from departure at the middle stop: 11:24 UTC
    // is 13:24 in Warsaw, 11:34 is 13:34.
    const legs = [
      pieceJson(1, a ?? {}, b ?? {}, { zDateStart: at('08:30'), zDateEnd: at('11:24') }),
      pieceJson(2, b ?? {}, c ?? {}, { zDateStart: at('11:34'), zDateEnd: at('13:35') }),
    ];
    const whole = pieceJson(3, a ?? {}, c ?? {}, { zDateStart: at('08:30'), zDateEnd: at('13:35') });
    const r = Ride.fromJson(rideJson({ id: 9, start: a, intermediaries: [b], end: c, sequence: legs, combinations: [...legs, whole] }));
    const timesFor = (id: number, compact: boolean) => {
      const { unmount } = render(
        <RideTimeline timer={timer} ride={r} combination={piece(r, id)} compact={compact} highlightViewed={false} viewedRideIds={[]} />,
      );
      // Read before unmounting, since `screen` searches the whole document. A timeline left
      // mounted would add its times to those of the next call.
      const shown = times();
      unmount();
      return shown;
    };
    // Kyiv +3, Warsaw +2, Kolkata +5:30.
    expect(timesFor(3, false)).toEqual(['11:30', '13:34', '19:05']);
    expect(timesFor(3, true)).toEqual(['11:30', '19:05']);
    // A segment that ends at the stop: its arrival there, in the details and on the card alike.
    expect(timesFor(1, false)).toEqual(['11:30', '13:24', '']);
    // Agrees with the first two times of the full form above; the stop beyond the segment, blank
    // there, has no row here.
    expect(timesFor(1, true)).toEqual(['11:30', '13:24']);
  });

  it("takes each row's day from the time it shows, in that city's zone", () => {
    // 21:32 UTC on the 28th is 02:32 on the 29th in Almaty (+5) and 23:32 on the 28th in Kyiv.
    const [a, b] = [cityJson(1, 'Kyiv', { timezone: 'Europe/Kyiv' }), cityJson(2, 'Almaty', { timezone: 'Asia/Almaty' })].map((c) => waypointJson(c));
    // In December Kyiv is at +2, not the +3 of the May rides, so 12:00 UTC shows as 14:00.
    const leg = pieceJson(1, a ?? {}, b ?? {}, { zDateStart: '2025-12-28T12:00:00+00:00[UTC]', zDateEnd: '2025-12-28T21:32:00+00:00[UTC]' });
    const r = Ride.fromJson(rideJson({ id: 10, start: a, intermediaries: [], end: b, sequence: [leg], combinations: [leg] }));
    render(<RideTimeline timer={timer} ride={r} combination={piece(r, 1)} compact={false} highlightViewed={false} viewedRideIds={[]} />);
    expect(times()).toEqual(['14:00', '02:32']);
    // Both ends fall on the 28th in UTC. The second label is the 29th only if the day is taken
    // after the change to Almaty's zone.
    expect(rowsOf().map((row) => row.lines[0])).toEqual(['day 2025-12-28', 'day 2025-12-29']);
  });

  it('turns the inside city names to the viewed colour as soon as the ride is remembered as viewed', () => {
    const r = ride([0, 1, 2]);
    // Starts with the id of some other ride, so a list that is merely not empty must not colour
    // anything. Ids are held as decimal texts, while the ride's own id is the number 501.
    const viewed = observable.array<string>(['77']);
    const { container, rerender } = render(
      <RideTimeline timer={timer} ride={r} combination={piece(r, 2)} compact={false} highlightViewed viewedRideIds={viewed} />,
    );
    expect(cityStates(container)).toEqual(['outside', 'inside', 'inside']);
    // The MobX action makes the change, and `act` lets React finish the redraw it causes before
    // the states are read.
    act(() => {
      runInAction(() => viewed.push('501'));
    });
    expect(cityStates(container)).toEqual(['outside', 'viewed', 'viewed']);

    // The list still holds 501 here, so the return to "inside" comes from `highlightViewed` alone.
    rerender(<RideTimeline timer={timer} ride={r} combination={piece(r, 2)} compact={false} highlightViewed={false} viewedRideIds={viewed} />);
    expect(cityStates(container)).toEqual(['outside', 'inside', 'inside']);
  });

  it('a ride marked viewed redraws its own timeline and leaves the others of the list as they are', () => {
    const viewed = observable.array<string>([]);
    // Each timeline asks its own labeller for its days, once per row and drawing.
    const drawn = { 501: 0, 502: 0 };
    const shown = [ride([0, 2], 501), ride([0, 2], 502)].map((r) => {
      // The comma expression counts the call first and then returns the usual label. Compact rows
      // both lie inside the segment and have a time, so a drawing asks for two days.
      const counting = { ...timer, humanFormatDay: (d: Temporal.PlainDate) => ((drawn[r.id as 501 | 502] += 1), timer.humanFormatDay(d)) };
      return <RideTimeline key={r.id} timer={counting} ride={r} combination={piece(r, 100)} compact highlightViewed viewedRideIds={viewed} />;
    });
    const { container } = render(<>{shown}</>);
    // A copy, because the labellers go on changing `drawn` itself; a plain reference would make
    // the comparisons below compare the object with itself.
    const before = { ...drawn };
    act(() => {
      runInAction(() => viewed.push('502'));
    });
    // Both timelines share the container: the first two states belong to ride 501, the last two to
    // ride 502.
    expect(cityStates(container)).toEqual(['inside', 'inside', 'viewed', 'viewed']);
    // An unchanged count shows that ride 501 was not drawn again, which equal city states alone
    // could not prove.
    expect(drawn[501]).toBe(before[501]);
    expect(drawn[502]).toBeGreaterThan(before[502]);
  });
});

describe('ride options', () => {
  beforeEach(() => translationLookup.changeLanguage('en'));

  it('a ride with every option on lists all eight, each with its own text and icon, in order', () => {
    // Builds a record with every table key set to true, so an option added to the table is
    // switched on here without further work.
    const all = Ride.fromJson(
      rideJson(Object.fromEntries(RIDE_OPTIONS.map((o) => [o.key, true]))),
    );
    const { container } = render(
      <>
        {enabledRideOptions(all.options).map((o) => (
          <RideAddition key={o.key} text={translate(o.textKey)} iconAsset={o.icon} />
        ))}
      </>,
    );
    // Comparing the joined texts checks the order and also that nothing else is written between
    // them.
    expect(container.textContent).toBe(RIDE_OPTIONS.map((o) => translate(o.textKey)).join(''));
    const icons = [...container.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'));
    // A set drops repeats, so two options sharing an icon would bring the size below 8. A ninth
    // option means changing this number.
    expect(new Set(icons).size).toBe(8);
  });

  it('lists only the options that are on', () => {
    // The fixture ride has air conditioning, baggage and smoking at stops.
    expect(enabledRideOptions(Ride.fromJson(rideJson()).options).map((o) => o.key)).toEqual([
      'baggageTransport',
      'airConditioner',
      'smokingAtStops',
    ]);
  });

  // The second value lists what `onChanged` should receive: one `true`, since the box starts
  // unchecked, or no call at all.
  it.each([
    [true, [true]],
    [false, []],
  ])('RideOptionFull enabled %s passes a tap on as %j', async (enabled, expected) => {
    const onChanged = vi.fn();
    render(<RideOptionFull title="Child seat" iconAsset={RIDE_OPTIONS[3]?.icon ?? ''} value={false} onChanged={onChanged} enabled={enabled} />);
    const box = screen.getByRole('checkbox', { name: 'Child seat' });
    // Holds for both cases: the button stays clickable when `enabled` is false, and it is the
    // click handler that drops the tap.
    expect(box).not.toBeDisabled();
    await userEvent.click(box);
    expect(onChanged.mock.calls.map((c: unknown[]) => c[0])).toEqual(expected);
  });

  it('RideOptionCompact switches on a tap anywhere on its row', async () => {
    const onChanged = vi.fn();
    // The bare `value` means true, so the tap must report false. The click lands on the text and
    // reaches the handler by bubbling up to the button around it.
    render(<RideOptionCompact value title="Two back seats" iconAsset="" onChanged={onChanged} />);
    await userEvent.click(screen.getByText('Two back seats'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});

describe('passengers row', () => {
  beforeEach(() => {
    translationLookup.changeLanguage('en');
    installPlatform(createFakePlatform());
  });

  const booking = (id: number, status: number) => Booking.fromJson(bookingJson(accountJson(id, `P${id}`), status));
  const avatarOf = () => MyImageProvider.empty();

  // In none of these cases does a booking have the status asked for. Asked for 0, the row says
  // "waiting" when other bookings exist, as with [3, 2], and "empty" when the list is empty; the
  // cases for 2 and 3 expect "empty" even with other bookings present.
  it.each<[number[], number, 'empty_passengers_row' | 'waiting_passengers_row']>([
    [[], 0, 'empty_passengers_row'],
    [[], 3, 'empty_passengers_row'],
    [[3, 2], 0, 'waiting_passengers_row'],
    [[0, 3], 2, 'empty_passengers_row'],
    [[0, 2], 3, 'empty_passengers_row'],
  ])('bookings of statuses %j, asked for status %i, say %s', (statuses, status, key) => {
    render(<PassengersRow model={null} bookings={statuses.map((s, i) => booking(i, s))} status={status} rowTap={false} avatarOf={avatarOf} />);
    expect(screen.getByText(translate(key))).toBeInTheDocument();
  });

  it('each avatar opens its passenger, or the whole row opens the list', async () => {
    // Asked for status 3, the row shows the first and third of these, so its second button belongs
    // to `bookings[2]`.
    const bookings = [booking(1, 3), booking(2, 0), booking(3, 3)];
    const onPassengerTap = vi.fn();
    const onRowTap = vi.fn();
    const { container, rerender } = render(
      <PassengersRow model={null} bookings={bookings} status={3} rowTap={false} avatarOf={avatarOf} onPassengerTap={onPassengerTap} onRowTap={onRowTap} />,
    );
    expect([...container.querySelectorAll('[data-ring]')].map((r) => r.getAttribute('data-ring'))).toEqual(['orange', 'orange']);
    await userEvent.click(screen.getAllByRole('button')[1] as HTMLElement);
    // The first argument is the `model` prop handed through, null here.
    expect(onPassengerTap).toHaveBeenCalledWith(null, bookings[2]);

    // Status 0 leaves one passenger, and with `rowTap` the row itself is the single button.
    rerender(
      <PassengersRow model={null} bookings={bookings} status={0} rowTap avatarOf={avatarOf} onPassengerTap={onPassengerTap} onRowTap={onRowTap} />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(container.querySelector('[data-ring]')).toHaveAttribute('data-ring', 'none');
    await userEvent.click(screen.getByRole('button'));
    expect(onRowTap).toHaveBeenCalledWith(0);
    // The mocks live through both halves, so a count still at 1 shows that the row tap did not
    // open a passenger too.
    expect(onPassengerTap).toHaveBeenCalledTimes(1);
  });
});
