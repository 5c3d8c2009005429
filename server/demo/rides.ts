/*
 * Turns fixed tables of rides and bookings into entities placed around a given nowMs. Each ride
 * spec goes through buildDemoRide, which adds the times, prices and a combination for every pair
 * of waypoints. Bookings come second: each is matched to a finished ride by id and then to one of
 * its combinations by waypoint indices, because the combination ids do not exist until the rides
 * are built. Ids of combinations and bookings are drawn from counters the caller supplies, so the
 * order of the tables decides who gets which id.
 */
import type { BookingEntity, BookingStatusCode, RideEntity } from '../entities';
import { BookingStatus } from '../entities';
import { DAY_MS } from '../zoned';
import { CITY } from './cities';
import { buildDemoRide, type DemoRideSpec, type RideLookups } from './ride_builder';
import { DEMO_USERS } from './users';

/**
 * Driver and passenger ids for the tables below, read from DEMO_USERS so that a changed user id
 * reaches rides and bookings alike.
 */
const U = {
  olena: DEMO_USERS.olena.id,
  andrii: DEMO_USERS.andrii.id,
  iryna: DEMO_USERS.iryna.id,
  taras: DEMO_USERS.taras.id,
  maksym: DEMO_USERS.maksym.id,
  svitlana: DEMO_USERS.svitlana.id,
  aigerim: DEMO_USERS.aigerim.id,
  james: DEMO_USERS.james.id,
  priya: DEMO_USERS.priya.id,
  joao: DEMO_USERS.joao.id,
  ana: DEMO_USERS.ana.id,
  lucia: DEMO_USERS.lucia.id,
};

/** Ids of the demo rides that tests and other demo data refer to. */
export const RIDE = {
  kyivLviv: 1,
  lvivKyivReturn: 2,
  kyivKharkiv: 3,
  lvivChernivtsi: 4,
  kyivZaporizhzhiaCancelled: 5,
  odesaKyiv: 6,
  kyivCherkasy: 7,
  kyivOdesaTomorrow: 8,
  pastKyivLviv: 9,
  pastKharkivDnipro: 10,
  pastLvivUzhhorod: 11,
  londonManchester: 12,
  manchesterLondonReturn: 13,
  mumbaiPune: 14,
  delhiJaipur: 15,
  lisboaPorto: 16,
  portoLisboaReturn: 17,
  madridBarcelona: 18,
  sevillaMadrid: 19,
  saoPauloCampinas: 20,
  rioSaoPaulo: 21,
  almatyShymkent: 22,
  astanaKaraganda: 23,
} as const;

/**
 * Order matters: combination ids are handed out while these are built, so a ride or waypoint
 * inserted here shifts the ids of all later segments. A route of n waypoints uses n * (n - 1) / 2
 * ids, so the first ride, with four, takes six. The position of a city in its route is also what
 * BOOKINGS refers to. Paired rides must name each other on both sides, as 1 and 2 do; a ride
 * without a pair gets -1. The days of the past rides are matched by the review dates and by
 * daysAgo in BOOKINGS.
 */
const SPECS: DemoRideSpec[] = [
  {
    id: RIDE.kyivLviv,
    driverId: U.olena,
    route: [
      [CITY.kyiv, 'Майдан Незалежності'],
      [CITY.zhytomyr, 'АЗС на Бердичівській'],
      [CITY.rivne, 'Автовокзал'],
      [CITY.lviv, 'Площа Ринок'],
    ],
    day: 2,
    hour: 8,
    minute: 0,
    seats: 4,
    instantBook: false,
    comment: 'Виїжджаю вчасно, чекаю не довше 5 хвилин.',
    options: { airConditioner: true, baggageTransport: true, noSmokers: true },
    pairedRideId: RIDE.lvivKyivReturn,
  },
  {
    id: RIDE.lvivKyivReturn,
    driverId: U.olena,
    route: [
      [CITY.lviv, 'Площа Ринок'],
      [CITY.rivne, 'Автовокзал'],
      [CITY.zhytomyr, 'АЗС на Бердичівській'],
      [CITY.kyiv, 'Майдан Незалежності'],
    ],
    day: 5,
    hour: 16,
    minute: 0,
    seats: 4,
    instantBook: false,
    comment: 'Повертаюся тим самим маршрутом.',
    options: { airConditioner: true, baggageTransport: true, noSmokers: true },
    pairedRideId: RIDE.kyivLviv,
  },
  {
    id: RIDE.kyivKharkiv,
    driverId: U.andrii,
    route: [
      [CITY.kyiv, 'метро Лівобережна'],
      [CITY.poltava, 'Корпусний сад'],
      [CITY.kharkiv, 'площа Свободи'],
    ],
    day: 3,
    hour: 7,
    minute: 30,
    seats: 3,
    instantBook: true,
    options: { twoBackSeats: true, childSeat: true, smokingAtStops: true },
    priceFactor: 1.1,
  },
  {
    id: RIDE.lvivChernivtsi,
    driverId: U.taras,
    route: [
      [CITY.lviv, 'вул. Стрийська'],
      [CITY.ivanoFrankivsk, 'Вокзальна площа'],
      [CITY.chernivtsi, 'Центральна площа'],
    ],
    day: 7,
    hour: 9,
    minute: 0,
    seats: 2,
    instantBook: true,
    comment: 'Можна з тваринами.',
    options: { animalTransport: true, smokingInCar: true },
  },
  {
    id: RIDE.kyivZaporizhzhiaCancelled,
    driverId: U.olena,
    route: [
      [CITY.kyiv, 'Видубичі'],
      [CITY.dnipro, ''],
      [CITY.zaporizhzhia, 'Дніпрогес'],
    ],
    day: 10,
    hour: 6,
    minute: 0,
    seats: 3,
    instantBook: true,
    cancelled: true,
  },
  {
    id: RIDE.odesaKyiv,
    driverId: U.taras,
    route: [
      [CITY.odesa, 'Привоз'],
      [CITY.vinnytsia, 'вул. Келецька'],
      [CITY.kyiv, 'Теремки'],
    ],
    day: 14,
    hour: 10,
    minute: 0,
    seats: 3,
    instantBook: false,
    options: { airConditioner: true },
  },
  {
    id: RIDE.kyivCherkasy,
    driverId: U.andrii,
    route: [
      [CITY.kyiv, 'Осокорки'],
      [CITY.cherkasy, ''],
    ],
    day: 18,
    hour: 12,
    minute: 15,
    seats: 4,
    instantBook: true,
  },
  {
    id: RIDE.kyivOdesaTomorrow,
    driverId: U.taras,
    route: [
      [CITY.kyiv, 'Южний вокзал'],
      [CITY.vinnytsia, ''],
      [CITY.odesa, 'Залізничний вокзал'],
    ],
    day: 1,
    hour: 18,
    minute: 0,
    seats: 3,
    instantBook: true,
    priceFactor: 0.9,
  },
  {
    id: RIDE.pastKyivLviv,
    driverId: U.olena,
    route: [
      [CITY.kyiv, 'Майдан Незалежності'],
      [CITY.lviv, 'Площа Ринок'],
    ],
    day: -3,
    hour: 9,
    minute: 0,
    seats: 3,
    instantBook: true,
  },
  {
    id: RIDE.pastKharkivDnipro,
    driverId: U.andrii,
    route: [
      [CITY.kharkiv, 'площа Свободи'],
      [CITY.dnipro, 'вокзал'],
    ],
    day: -25,
    hour: 14,
    minute: 0,
    seats: 3,
    instantBook: true,
  },
  {
    id: RIDE.pastLvivUzhhorod,
    driverId: U.taras,
    route: [
      [CITY.lviv, 'вул. Стрийська'],
      [CITY.uzhhorod, 'Театральна площа'],
    ],
    day: -40,
    hour: 7,
    minute: 0,
    seats: 2,
    instantBook: false,
  },
  {
    id: RIDE.londonManchester,
    driverId: U.james,
    route: [
      [CITY.london, 'Victoria Coach Station'],
      [CITY.birmingham, 'New Street'],
      [CITY.manchester, 'Piccadilly'],
    ],
    day: 4,
    hour: 8,
    minute: 30,
    seats: 3,
    instantBook: true,
    comment: 'Quiet ride, small bags only.',
    options: { airConditioner: true, noSmokers: true },
    pairedRideId: RIDE.manchesterLondonReturn,
  },
  {
    id: RIDE.manchesterLondonReturn,
    driverId: U.james,
    route: [
      [CITY.manchester, 'Piccadilly'],
      [CITY.birmingham, 'New Street'],
      [CITY.london, 'Victoria Coach Station'],
    ],
    day: 6,
    hour: 17,
    minute: 0,
    seats: 3,
    instantBook: true,
    options: { airConditioner: true, noSmokers: true },
    pairedRideId: RIDE.londonManchester,
  },
  {
    id: RIDE.mumbaiPune,
    driverId: U.priya,
    route: [
      [CITY.mumbai, 'Dadar TT'],
      [CITY.pune, 'Shivajinagar'],
    ],
    day: 3,
    hour: 7,
    minute: 0,
    seats: 3,
    instantBook: true,
    options: { airConditioner: true },
  },
  {
    id: RIDE.delhiJaipur,
    driverId: U.priya,
    route: [
      [CITY.delhi, 'Dhaula Kuan'],
      [CITY.jaipur, 'Sindhi Camp'],
    ],
    day: 9,
    hour: 6,
    minute: 30,
    seats: 2,
    instantBook: false,
  },
  {
    id: RIDE.lisboaPorto,
    driverId: U.joao,
    route: [
      [CITY.lisboa, 'Oriente'],
      [CITY.coimbra, 'Coimbra-B'],
      [CITY.porto, 'Campanhã'],
    ],
    day: 5,
    hour: 9,
    minute: 0,
    seats: 3,
    instantBook: true,
    pairedRideId: RIDE.portoLisboaReturn,
  },
  {
    id: RIDE.portoLisboaReturn,
    driverId: U.joao,
    route: [
      [CITY.porto, 'Campanhã'],
      [CITY.coimbra, 'Coimbra-B'],
      [CITY.lisboa, 'Oriente'],
    ],
    day: 8,
    hour: 18,
    minute: 0,
    seats: 3,
    instantBook: true,
    pairedRideId: RIDE.lisboaPorto,
  },
  {
    id: RIDE.madridBarcelona,
    driverId: U.lucia,
    route: [
      [CITY.madrid, 'Atocha'],
      [CITY.zaragoza, 'Delicias'],
      [CITY.barcelona, 'Sants'],
    ],
    day: 4,
    hour: 8,
    minute: 0,
    seats: 3,
    instantBook: false,
    comment: 'Salgo puntual.',
    options: { baggageTransport: true },
  },
  {
    id: RIDE.sevillaMadrid,
    driverId: U.lucia,
    route: [
      [CITY.sevilla, 'Santa Justa'],
      [CITY.madrid, 'Atocha'],
    ],
    day: 12,
    hour: 15,
    minute: 0,
    seats: 2,
    instantBook: true,
  },
  {
    id: RIDE.saoPauloCampinas,
    driverId: U.ana,
    route: [
      [CITY.saoPaulo, 'Terminal Tietê'],
      [CITY.campinas, 'Rodoviária'],
    ],
    day: 2,
    hour: 7,
    minute: 0,
    seats: 4,
    instantBook: true,
  },
  {
    id: RIDE.rioSaoPaulo,
    driverId: U.ana,
    route: [
      [CITY.rio, 'Novo Rio'],
      [CITY.saoPaulo, 'Terminal Tietê'],
    ],
    day: 6,
    hour: 6,
    minute: 0,
    seats: 3,
    instantBook: false,
  },
  {
    id: RIDE.almatyShymkent,
    driverId: U.aigerim,
    route: [
      [CITY.almaty, 'Сайран'],
      [CITY.shymkent, 'Автовокзал'],
    ],
    day: 5,
    hour: 7,
    minute: 0,
    seats: 3,
    instantBook: true,
  },
  {
    id: RIDE.astanaKaraganda,
    driverId: U.aigerim,
    route: [
      [CITY.astana, 'Байтерек'],
      [CITY.karaganda, ''],
    ],
    day: 8,
    hour: 10,
    minute: 0,
    seats: 3,
    instantBook: true,
  },
];

/**
 * A busy route to page through: Almaty to Shymkent twice a day over the coming three
 * weeks, beside the one ride above, so that a search between the two cities fills two
 * pages of 20 and ends on a third. Added after every other ride, so the ids of the rides
 * and segments above stay as they were.
 */
export const ALMATY_SHYMKENT_SERIES = { firstId: 24, count: 40 } as const;

/**
 * Two rides a day, the even i in the morning and the odd i in the afternoon, from tomorrow to day
 * 20. For i = 5 this gives id 29, day 1 + 2 = 3, 15:45, 2 seats, a price factor of 0.9 and no
 * instant booking. Seats and price factor both cycle by i % 4, so a given seat count always comes
 * with the same factor, while instantBook cycles by 3 and varies independently of them. The ids
 * run from 24 to 63, straight after the last id in RIDE, so a new named ride needs firstId moved
 * up to keep ids unique.
 */
const SERIES: DemoRideSpec[] = Array.from({ length: ALMATY_SHYMKENT_SERIES.count }, (_, i) => ({
  id: ALMATY_SHYMKENT_SERIES.firstId + i,
  driverId: U.aigerim,
  route: [
    [CITY.almaty, i % 2 === 0 ? 'Сайран' : 'Саяхат'],
    [CITY.shymkent, 'Автовокзал'],
  ],
  day: 1 + Math.floor(i / 2),
  hour: i % 2 === 0 ? 6 : 15,
  minute: i % 2 === 0 ? 30 : 45,
  seats: 1 + (i % 4),
  instantBook: i % 3 === 0,
  priceFactor: [1, 0.9, 1.15, 1.05][i % 4],
}));

/**
 * One booking in table form. It names its segment by waypoint positions instead of a combination
 * id, since that id is only known after the ride is built.
 */
export interface DemoBookingSpec {
  /**
   * Must be the id of a ride in the list given to buildDemoBookings, or the build throws.
   */
  rideId: number;
  passengerId: number;
  /** Waypoint indices of the booked segment. */
  from: number;
  /**
   * Must be greater than from, because rides only have combinations that run forward along the
   * route.
   */
  to: number;
  /**
   * Not compared with the ride's maxSeats when built, so the table itself has to keep the total
   * within it. On the first ride the two live bookings take 1 + 2 = 3 of 4 seats where they
   * overlap.
   */
  seats: number;
  /**
   * Also decides the two cancellation flags of the entity, which therefore cannot disagree with
   * it.
   */
  status: BookingStatusCode;
  /**
   * Age of the booking in days before nowMs. Rides are created 10 days before now or before
   * departure, whichever is earlier, so an upcoming ride needs a value below 10 here. The past
   * ride on day -3 was created about 13 days ago, which leaves room for its bookings at 8 and 7.
   */
  daysAgo: number;
}

/**
 * The indices depend on the routes in SPECS. On the first ride 0 to 3 is Kyiv to Lviv; with
 * another city put in before Lviv, 0 to 3 would still exist but end at that city, and no error
 * would tell. The waiting bookings are all on rides with instantBook false, and the booking on the
 * cancelled ride is itself cancelled by the driver.
 */
const BOOKINGS: DemoBookingSpec[] = [
  { rideId: RIDE.kyivLviv, passengerId: U.andrii, from: 0, to: 3, seats: 1, status: BookingStatus.booked, daysAgo: 4 },
  { rideId: RIDE.kyivLviv, passengerId: U.iryna, from: 1, to: 3, seats: 2, status: BookingStatus.awaitingConfirm, daysAgo: 1 },
  { rideId: RIDE.kyivLviv, passengerId: U.svitlana, from: 0, to: 2, seats: 1, status: BookingStatus.cancelledByPassenger, daysAgo: 2 },
  { rideId: RIDE.kyivLviv, passengerId: U.taras, from: 0, to: 1, seats: 1, status: BookingStatus.cancelledByDriver, daysAgo: 3 },
  { rideId: RIDE.lvivKyivReturn, passengerId: U.andrii, from: 0, to: 3, seats: 1, status: BookingStatus.booked, daysAgo: 4 },
  { rideId: RIDE.kyivKharkiv, passengerId: U.iryna, from: 0, to: 2, seats: 1, status: BookingStatus.booked, daysAgo: 2 },
  { rideId: RIDE.kyivKharkiv, passengerId: U.olena, from: 1, to: 2, seats: 1, status: BookingStatus.booked, daysAgo: 1 },
  { rideId: RIDE.kyivKharkiv, passengerId: U.maksym, from: 0, to: 1, seats: 1, status: BookingStatus.cancelledByPassenger, daysAgo: 5 },
  { rideId: RIDE.kyivZaporizhzhiaCancelled, passengerId: U.andrii, from: 0, to: 2, seats: 2, status: BookingStatus.cancelledByDriver, daysAgo: 3 },
  { rideId: RIDE.odesaKyiv, passengerId: U.svitlana, from: 1, to: 2, seats: 1, status: BookingStatus.awaitingConfirm, daysAgo: 1 },
  { rideId: RIDE.kyivOdesaTomorrow, passengerId: U.iryna, from: 0, to: 2, seats: 1, status: BookingStatus.booked, daysAgo: 2 },
  { rideId: RIDE.pastKyivLviv, passengerId: U.andrii, from: 0, to: 1, seats: 1, status: BookingStatus.booked, daysAgo: 8 },
  { rideId: RIDE.pastKyivLviv, passengerId: U.iryna, from: 0, to: 1, seats: 1, status: BookingStatus.booked, daysAgo: 7 },
  { rideId: RIDE.pastKharkivDnipro, passengerId: U.olena, from: 0, to: 1, seats: 1, status: BookingStatus.booked, daysAgo: 30 },
  { rideId: RIDE.pastLvivUzhhorod, passengerId: U.olena, from: 0, to: 1, seats: 1, status: BookingStatus.booked, daysAgo: 45 },
  { rideId: RIDE.madridBarcelona, passengerId: U.joao, from: 0, to: 2, seats: 1, status: BookingStatus.awaitingConfirm, daysAgo: 1 },
  { rideId: RIDE.saoPauloCampinas, passengerId: U.joao, from: 0, to: 1, seats: 2, status: BookingStatus.booked, daysAgo: 1 },
];

/**
 * Builds every demo ride afresh on each call, drawing combination ids from the lookups as it goes.
 * A city or country the lookups cannot find makes the whole call fail if they throw, as those of
 * storeLookups do.
 */
export function demoRides(nowMs: number, lookups: RideLookups): RideEntity[] {
  // SPECS has to come first: the series then takes the combination ids after those of the named
  // rides, and changing its length leaves theirs alone.
  return [...SPECS, ...SERIES].map((spec) => buildDemoRide(spec, nowMs, lookups));
}

/**
 * Expects the rides that demoRides returned, with the same nowMs, so that booking ages fit the
 * ride dates. The rides are only read.
 */
export function demoBookings(nowMs: number, rides: readonly RideEntity[], nextId: () => number): BookingEntity[] {
  return buildDemoBookings(BOOKINGS, nowMs, rides, nextId);
}

/** The bookings of the specs, each on the segment between its waypoints. */
export function buildDemoBookings(
  specs: readonly DemoBookingSpec[],
  nowMs: number,
  rides: readonly RideEntity[],
  nextId: () => number,
): BookingEntity[] {
  // Entities come out in table order, and nextId is called once for each, after its segment has
  // been found, so a failing spec uses up no id.
  return specs.map((b) => {
    const ride = rides.find((r) => r.id === b.rideId);
    // The pair from and to is unique within a ride, since the builder makes one combination for
    // each. An unknown ride leaves this undefined too, so the single check below covers both
    // cases.
    const combination = ride?.combinations.find((c) => c.from === b.from && c.to === b.to);
    // Stops the build at a wrong table entry instead of storing a booking that points to no
    // segment. A reversed pair such as 2-1 ends here as well.
    if (!ride || !combination) throw new Error(`Demo booking on ride ${b.rideId} has no segment ${b.from}-${b.to}`);
    // Only the segment's id is copied, so its times and price stay on the ride. A booked or
    // waiting status leaves both cancellation flags false.
    return {
      id: nextId(),
      rideId: b.rideId,
      passengerId: b.passengerId,
      combinationId: combination.id,
      status: b.status,
      seats: b.seats,
      createdMs: nowMs - b.daysAgo * DAY_MS,
      drvCancelled: b.status === BookingStatus.cancelledByDriver,
      psgCancelled: b.status === BookingStatus.cancelledByPassenger,
    };
  });
}
