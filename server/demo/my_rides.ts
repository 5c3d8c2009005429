// Rides and bookings that show every variant of the my rides lists for the demo driver
// (Olena) and the demo passenger (Andrii): a full ride, one under way whose booked segment
// has ended, two requests awaiting the driver, an instant ride with a turned-down booking,
// a past ride without passengers and a past request never answered, a ride of a deleted
// account, a departure at 00:30 in Almaty, and the prices 99.6 and 12.5. Added after every
// other demo record, so the ids before them stay as they were, and six weeks ahead, after the
// rides that the search examples page through and the days the publishing examples take.
import type { MessageEntity, RideEntity, UserEntity } from '../entities';
import { BookingStatus, MessageStatus } from '../entities';
import type { StoreData } from '../store_data';
import { DAY_MS } from '../zoned';
import { CITY } from './cities';
import { buildDemoRide, type DemoRideSpec, storeLookups } from './ride_builder';
import { buildDemoBookings, type DemoBookingSpec } from './rides';
import { DEMO_USERS } from './users';

/** The deleted account that still drives a ride in the demo data. */
const DELETED_DRIVER_ID = 90;

export const MY_RIDES_DEMO = {
  awaitingTwice: 111,
  full: 112,
  instantRejected: 113,
  underWay: 114,
  deletedDriver: 115,
  almatyMidnight: 116,
  pastWithoutPassengers: 117,
} as const;

/** The text of the demo message about the past ride. */
export const PAST_RIDE_QUESTION = 'Чи візьмете мене до Рівного?';

const U = {
  olena: DEMO_USERS.olena.id,
  andrii: DEMO_USERS.andrii.id,
  iryna: DEMO_USERS.iryna.id,
  taras: DEMO_USERS.taras.id,
  svitlana: DEMO_USERS.svitlana.id,
  aigerim: DEMO_USERS.aigerim.id,
};

const SPECS: DemoRideSpec[] = [
  {
    id: MY_RIDES_DEMO.awaitingTwice,
    driverId: U.olena,
    route: [
      [CITY.kyiv, 'Вокзальна площа'],
      [CITY.ternopil, 'Театральний майдан'],
    ],
    day: 45,
    hour: 9,
    minute: 15,
    seats: 3,
    instantBook: false,
    comment: 'Підтверджую заявки ввечері.',
    options: { childSeat: true },
  },
  {
    id: MY_RIDES_DEMO.full,
    driverId: U.olena,
    route: [
      [CITY.poltava, 'Корпусний сад'],
      [CITY.dnipro, 'Яворницького, 50'],
    ],
    day: 46,
    hour: 10,
    minute: 0,
    seats: 2,
    instantBook: true,
  },
  {
    id: MY_RIDES_DEMO.instantRejected,
    driverId: U.olena,
    route: [
      [CITY.cherkasy, 'Площа 700-річчя'],
      [CITY.poltava, 'Корпусний сад'],
    ],
    day: 47,
    hour: 8,
    minute: 30,
    seats: 3,
    instantBook: true,
  },
  {
    id: MY_RIDES_DEMO.underWay,
    driverId: U.taras,
    route: [
      [CITY.zhytomyr, 'Автовокзал'],
      [CITY.rivne, 'Автовокзал'],
      [CITY.lviv, 'Двірцева площа'],
    ],
    day: 0,
    hour: 0,
    minute: 0,
    seats: 3,
    instantBook: true,
  },
  {
    id: MY_RIDES_DEMO.deletedDriver,
    driverId: DELETED_DRIVER_ID,
    route: [
      [CITY.odesa, 'Привокзальна площа'],
      [CITY.vinnytsia, 'Соборна, 1'],
    ],
    day: 48,
    hour: 7,
    minute: 0,
    seats: 3,
    instantBook: true,
  },
  {
    id: MY_RIDES_DEMO.almatyMidnight,
    driverId: U.aigerim,
    route: [
      [CITY.almaty, 'Проспект Абая, 10'],
      [CITY.karaganda, 'Бухар-Жырау, 1'],
    ],
    day: 50,
    hour: 0,
    minute: 30,
    seats: 3,
    instantBook: true,
  },
  {
    id: MY_RIDES_DEMO.pastWithoutPassengers,
    driverId: U.olena,
    route: [
      [CITY.zhytomyr, 'Автовокзал'],
      [CITY.rivne, 'Автовокзал'],
    ],
    day: -6,
    hour: 11,
    minute: 0,
    seats: 3,
    instantBook: false,
  },
];

const BOOKINGS: DemoBookingSpec[] = [
  { rideId: MY_RIDES_DEMO.awaitingTwice, passengerId: U.andrii, from: 0, to: 1, seats: 1, status: BookingStatus.awaitingConfirm, daysAgo: 1 },
  { rideId: MY_RIDES_DEMO.awaitingTwice, passengerId: U.svitlana, from: 0, to: 1, seats: 1, status: BookingStatus.awaitingConfirm, daysAgo: 1 },
  { rideId: MY_RIDES_DEMO.full, passengerId: U.iryna, from: 0, to: 1, seats: 1, status: BookingStatus.booked, daysAgo: 1 },
  { rideId: MY_RIDES_DEMO.full, passengerId: U.taras, from: 0, to: 1, seats: 1, status: BookingStatus.booked, daysAgo: 1 },
  { rideId: MY_RIDES_DEMO.instantRejected, passengerId: U.andrii, from: 0, to: 1, seats: 2, status: BookingStatus.booked, daysAgo: 1 },
  { rideId: MY_RIDES_DEMO.instantRejected, passengerId: U.svitlana, from: 0, to: 1, seats: 1, status: BookingStatus.cancelledByDriver, daysAgo: 1 },
  { rideId: MY_RIDES_DEMO.underWay, passengerId: U.andrii, from: 0, to: 1, seats: 1, status: BookingStatus.booked, daysAgo: 1 },
  { rideId: MY_RIDES_DEMO.deletedDriver, passengerId: U.andrii, from: 0, to: 1, seats: 1, status: BookingStatus.booked, daysAgo: 1 },
  { rideId: MY_RIDES_DEMO.almatyMidnight, passengerId: U.andrii, from: 0, to: 1, seats: 1, status: BookingStatus.booked, daysAgo: 1 },
  { rideId: MY_RIDES_DEMO.pastWithoutPassengers, passengerId: U.taras, from: 0, to: 1, seats: 1, status: BookingStatus.cancelledByDriver, daysAgo: 9 },
  { rideId: MY_RIDES_DEMO.pastWithoutPassengers, passengerId: U.svitlana, from: 0, to: 1, seats: 1, status: BookingStatus.cancelledByPassenger, daysAgo: 9 },
  { rideId: MY_RIDES_DEMO.pastWithoutPassengers, passengerId: U.andrii, from: 0, to: 1, seats: 1, status: BookingStatus.awaitingConfirm, daysAgo: 9 },
];

/** Prices a driver set by hand, with decimals that the interface rounds. */
const PRICES: ReadonlyArray<readonly [rideId: number, from: number, to: number, price: number]> = [
  [MY_RIDES_DEMO.awaitingTwice, 0, 1, 99.6],
  [MY_RIDES_DEMO.almatyMidnight, 0, 1, 12.5],
];

function deletedDriver(template: UserEntity): UserEntity {
  return { ...template, id: DELETED_DRIVER_ID, phone: '+380501119090', name: 'Видалений акаунт', photoId: '', deleted: true };
}

/** Moves a ride so that it left two hours ago: its first leg has ended, the ride has not. */
function underWay(ride: RideEntity, nowMs: number): void {
  const first = ride.combinations.find((c) => c.from === 0 && c.to === 1);
  if (!first) return;
  const shift = nowMs - (first.endMs - first.startMs) - 30 * 60_000 - first.startMs;
  for (const c of ride.combinations) {
    c.startMs += shift;
    c.endMs += shift;
  }
  ride.creationMs = nowMs - 3 * DAY_MS;
}

/** Andrii's question about the past ride, whose ride block leads Olena to the archive. */
function pastRideQuestion(data: StoreData, nowMs: number): MessageEntity {
  const ride = data.rides.find((r) => r.id === MY_RIDES_DEMO.pastWithoutPassengers);
  const whole = ride?.combinations.find((c) => c.from === 0 && c.to === 1);
  if (!whole) throw new Error('The past demo ride has no segment');
  return {
    id: ++data.nextIds.message,
    fromId: U.andrii,
    toId: U.olena,
    sentMs: nowMs - 8 * DAY_MS,
    title: '',
    text: PAST_RIDE_QUESTION,
    status: MessageStatus.read,
    visiblePush: true,
    inReplyToId: -1,
    attachments: [],
    associatedRideId: MY_RIDES_DEMO.pastWithoutPassengers,
    associatedCombinationId: whole.id,
    deleted: false,
  };
}

/** Adds the my rides variants to the demo data set built so far. */
export function addMyRidesDemo(data: StoreData, nowMs: number): void {
  const lookups = storeLookups(data);
  const template = data.users[0];
  if (template) data.users.push(deletedDriver(template));
  for (const spec of SPECS) {
    const ride = buildDemoRide(spec, nowMs, lookups);
    if (spec.id === MY_RIDES_DEMO.underWay) underWay(ride, nowMs);
    data.rides.push(ride);
  }
  for (const [rideId, from, to, price] of PRICES) {
    const c = data.rides.find((r) => r.id === rideId)?.combinations.find((x) => x.from === from && x.to === to);
    if (c) c.price = price;
  }
  data.bookings.push(...buildDemoBookings(BOOKINGS, nowMs, data.rides, () => ++data.nextIds.booking));
  data.messages.push(pastRideQuestion(data, nowMs));
  data.nextIds.user = Math.max(data.nextIds.user, DELETED_DRIVER_ID);
  data.nextIds.ride = Math.max(...data.rides.map((r) => r.id));
}
