// Demo data of profiles and reviews, on accounts of their own so that the other demo
// accounts keep their rides, offers and counts: a driver whose reviews fill more than a
// screen, a ride that ended yesterday with three passengers still to rate and be rated
// by, a passenger with an older review of that driver, and an account deleted since.
import { hashPassword } from '../crypto';
import type { BookingEntity, CarInfoEntity, PasswordHash, ReviewEntity, UserEntity } from '../entities';
import { BookingStatus } from '../entities';
import type { StoreData } from '../store_data';
import { DAY_MS } from '../zoned';
import { CITY } from './cities';
import { AVATAR_JPEGS } from './images';
import { buildDemoRide, type DemoRideSpec, storeLookups } from './ride_builder';
import { demoAvatarId } from './users';

/**
 * These ids must be unused by the other demo users, as the records are appended without a search
 * for duplicates. The order of the keys counts too: users() derives registration and last-online
 * times from it.
 */
export const PROFILE_USERS = {
  bohdan: { id: 13, phone: '+380501110013', password: 'bohdan2025', token: 'demo-token-bohdan' },
  oksana: { id: 14, phone: '+380501110014', password: 'oksana2025', token: 'demo-token-oksana' },
  marko: { id: 15, phone: '+380501110015', password: 'marko2025', token: 'demo-token-marko' },
  daryna: { id: 16, phone: '+380501110016', password: 'daryna2025', token: 'demo-token-daryna' },
  lev: { id: 17, phone: '+380501110017', password: 'lev2025', token: 'demo-token-lev' },
  /** Deleted: signs in no more, but its reviews stay. */
  vira: { id: 18, phone: '+380501110018', password: 'vira2025', token: 'demo-token-vira' },
} as const;

export type ProfileUserKey = keyof typeof PROFILE_USERS;

/** The rides behind the reviews; `yesterday` is the one the start-up offer is about. */
export const PROFILE_RIDE = { yesterday: 101, weeksAgo6: 102, weeksAgo10: 103, weeksAgo14: 104, weeksAgo19: 105 } as const;

/**
 * Short way from a key to its id: P.bohdan is 13. The cast is needed because Object.fromEntries
 * loses the exact keys.
 */
const P = Object.fromEntries(Object.entries(PROFILE_USERS).map(([k, v]) => [k, v.id])) as Record<ProfileUserKey, number>;

interface Person {
  name: string;
  car: CarInfoEntity;
  /**
   * Year, month from 1 to 12, and day; null when the person gave no date of birth.
   */
  birth: [number, number, number] | null;
}

/**
 * Empty strings and year 0 stand for details left blank, so a person without a car still has a
 * full CarInfoEntity.
 */
const car = (carManufacturer: string, carModel: string, carYear: number, carColor: string): CarInfoEntity => ({
  carManufacturer,
  carModel,
  carYear,
  carColor,
  carPhotoId: '',
  rightSteerWheel: false,
});

const PEOPLE: Record<ProfileUserKey, Person> = {
  // A car without its model and colour.
  bohdan: { name: 'Богдан Савчук', car: car('Ford', '', 2011, ''), birth: [1984, 2, 29] },
  oksana: { name: 'Оксана Руденко', car: car('', '', 0, ''), birth: [1999, 8, 14] },
  marko: { name: 'Марко Зайченко', car: car('', '', 0, ''), birth: null },
  daryna: { name: 'Дарина Поліщук', car: car('', '', 0, ''), birth: [1992, 12, 3] },
  // A car with a model but no colour.
  lev: { name: 'Лев Гнатюк', car: car('Opel', 'Astra', 2009, ''), birth: [1990, 6, 1] },
  vira: { name: 'Віра Ничипорук', car: car('', '', 0, ''), birth: [1975, 5, 20] },
};

/**
 * Lives as long as the module, so building the demo data again in the same process, as tests do
 * for each server, reuses the hashes instead of computing them anew.
 */
const hashes = new Map<ProfileUserKey, PasswordHash>();
function passwordHash(key: ProfileUserKey): PasswordHash {
  const h = hashes.get(key) ?? hashPassword(PROFILE_USERS[key].password);
  hashes.set(key, h);
  // A copy, so that replacing fields of one user's password leaves the cached hash as it was.
  return { ...h };
}

/**
 * Spreads the times by position: Bohdan (0) registered 400 days ago and was online just now, Vira
 * (5) registered 250 days ago and was online 235 minutes ago.
 */
function users(nowMs: number): UserEntity[] {
  return (Object.keys(PROFILE_USERS) as ProfileUserKey[]).map((key, i) => {
    const person = PEOPLE[key];
    // Marko is the variant with an unconfirmed phone and no photo. Date.UTC counts months from 0,
    // hence the minus one: [1984, 2, 29] becomes 29 February. Noon keeps the same calendar date in
    // zones up to almost twelve hours from UTC.
    return {
      id: P[key],
      phone: PROFILE_USERS[key].phone,
      phoneConfirmed: key !== 'marko',
      name: person.name,
      photoId: key === 'marko' ? '' : demoAvatarId(P[key]),
      password: passwordHash(key),
      passwordLength: PROFILE_USERS[key].password.length,
      carInfo: person.car,
      registrationMs: nowMs - (400 - i * 30) * DAY_MS,
      birthMs: person.birth ? Date.UTC(person.birth[0], person.birth[1] - 1, person.birth[2], 12) : null,
      lastOnlineMs: nowMs - i * 47 * 60_000,
      countryCode: 'ua',
      lastTypingMs: 0,
      typingTo: -1,
      isBanned: false,
      banReason: '',
      declinedRateRideIds: [],
      deleted: key === 'vira',
    };
  });
}

/**
 * Shared shape of the reviewed rides: Bohdan drives, at 9:00, with four seats. A negative day lies
 * before now.
 */
const ride = (id: number, day: number, route: [number, string][]): DemoRideSpec => ({
  id,
  driverId: P.bohdan,
  route,
  day,
  hour: 9,
  minute: 0,
  seats: 4,
  instantBook: true,
});

const RIDES: DemoRideSpec[] = [
  ride(PROFILE_RIDE.yesterday, -1, [[CITY.kyiv, 'Вокзал'], [CITY.vinnytsia, 'вул. Келецька']]),
  ride(PROFILE_RIDE.weeksAgo6, -40, [[CITY.kyiv, 'Вокзал'], [CITY.odesa, 'Привоз']]),
  ride(PROFILE_RIDE.weeksAgo10, -70, [[CITY.lviv, 'Площа Ринок'], [CITY.ternopil, 'Театральна площа']]),
  ride(PROFILE_RIDE.weeksAgo14, -100, [[CITY.kyiv, 'Вокзал'], [CITY.cherkasy, 'Центр']]),
  ride(PROFILE_RIDE.weeksAgo19, -130, [[CITY.kyiv, 'Вокзал'], [CITY.poltava, 'Корпусний сад']]),
];

/**
 * Yesterday's ride has four passengers with one seat each, so it is full. Whoever writes or
 * receives a review below has to be listed for that ride, or the review would belong to someone
 * who wasn't on it.
 */
const PASSENGERS: [number, ProfileUserKey[]][] = [
  [PROFILE_RIDE.yesterday, ['oksana', 'marko', 'daryna', 'lev']],
  [PROFILE_RIDE.weeksAgo6, ['daryna', 'vira', 'marko']],
  [PROFILE_RIDE.weeksAgo10, ['lev', 'oksana', 'vira']],
  [PROFILE_RIDE.weeksAgo14, ['daryna', 'marko', 'lev']],
  [PROFILE_RIDE.weeksAgo19, ['oksana', 'daryna']],
];

/**
 * The reply is the target's answer to the review, null while there is none.
 */
type ReviewSpec = [author: ProfileUserKey, target: ProfileUserKey, rideId: number, stars: number, text: string, reply: string | null];

/**
 * The position in this list also sets the review's time, so moving a row changes its date.
 */
const REVIEWS: ReviewSpec[] = [
  // Yesterday's: one each way between Lev and the driver, neither answered yet.
  ['lev', 'bohdan', PROFILE_RIDE.yesterday, 5, 'Доїхали швидко, машина чиста.', null],
  ['bohdan', 'lev', PROFILE_RIDE.yesterday, 5, 'Пунктуальний пасажир, рекомендую.', null],
  ['daryna', 'bohdan', PROFILE_RIDE.weeksAgo6, 5, 'Дуже уважний водій, допоміг з валізою.', 'Дякую, Дарино!'],
  ['vira', 'bohdan', PROFILE_RIDE.weeksAgo6, 2, 'Запізнився на пів години і не попередив.', 'Вибачте, був ремонт дороги під Уманню.'],
  ['marko', 'bohdan', PROFILE_RIDE.weeksAgo6, 4, 'Все добре, але музика гучнувата.', null],
  ['bohdan', 'vira', PROFILE_RIDE.weeksAgo6, 3, 'Довго збиралася на зупинці.', null],
  ['lev', 'bohdan', PROFILE_RIDE.weeksAgo10, 5, 'Найкращий водій на цьому маршруті.', null],
  ['oksana', 'bohdan', PROFILE_RIDE.weeksAgo10, 4, 'Комфортно, спокійна їзда.', 'Приємно чути, дякую!'],
  ['vira', 'bohdan', PROFILE_RIDE.weeksAgo10, 3, 'Нормально.', null],
  ['daryna', 'bohdan', PROFILE_RIDE.weeksAgo14, 4, 'Вчасно, без пригод.', null],
  ['marko', 'bohdan', PROFILE_RIDE.weeksAgo14, 5, 'Зупинялися на каву, коли попросив.', 'Звертайтеся ще!'],
  ['lev', 'bohdan', PROFILE_RIDE.weeksAgo14, 3, 'Кондиціонер не працював.', null],
  ['oksana', 'bohdan', PROFILE_RIDE.weeksAgo19, 5, 'Чудова поїздка, дякую!', null],
  ['daryna', 'bohdan', PROFILE_RIDE.weeksAgo19, 5, 'Їду з Богданом вже вдруге, все чудово.', 'Дякую за довіру!'],
];

/** Adds the accounts, rides, bookings, reviews and avatars to the demo data set, and hands it back. */
export function addProfilesDemo(data: StoreData, nowMs: number): StoreData {
  // Reads from the data set being extended, so the cities and countries must already be in it.
  const lookups = storeLookups(data);
  const rides = RIDES.map((spec) => buildDemoRide(spec, nowMs, lookups));
  // A ride ends when its latest segment does. For an id not among these rides it falls back to
  // nowMs.
  const endMs = (rideId: number) => Math.max(...(rides.find((r) => r.id === rideId)?.combinations.map((c) => c.endMs) ?? [nowMs]));

  // Incrementing the shared counter continues the numbering after the bookings already there.
  const bookings: BookingEntity[] = PASSENGERS.flatMap(([rideId, keys]) =>
    keys.map((key) => {
      // These routes have two stops and so a single segment, which makes the first one the whole
      // trip. A route with more stops would need a search by from and to.
      const whole = rides.find((r) => r.id === rideId)?.combinations[0] ?? fail(`Demo ride ${rideId} has no segment`);
      return {
        id: ++data.nextIds.booking,
        rideId,
        passengerId: P[key],
        combinationId: whole.id,
        status: BookingStatus.booked,
        seats: 1,
        createdMs: whole.startMs - 3 * DAY_MS,
        drvCancelled: false,
        psgCancelled: false,
      };
    }),
  );

  const reviews: ReviewEntity[] = REVIEWS.map(([author, target, rideId, starCount, text, reply], i) => {
    // Reviews come two hours after the ride's end plus one hour per position: the third row (i =
    // 2) is dated four hours after it. The cap keeps yesterday's reviews out of the future: if
    // that ride ended two hours ago, the first would fall exactly on now and is moved to one hour
    // ago.
    const dateMs = Math.min(nowMs - 60 * 60_000, endMs(rideId) + (2 + i) * 60 * 60_000);
    // A reply is dated a day after its review. That works for the old rides; yesterday's rows have
    // none, as theirs would lie ahead of now.
    return {
      id: ++data.nextIds.review,
      authorId: P[author],
      targetId: P[target],
      rideId,
      starCount,
      text,
      dateMs,
      editMs: dateMs,
      editCount: 0,
      reply: reply === null ? null : { text: reply, dateMs: dateMs + DAY_MS, editMs: dateMs + DAY_MS },
    };
  });

  const people = users(nowMs);
  data.users.push(...people);
  data.rides.push(...rides);
  data.bookings.push(...bookings);
  data.reviews.push(...reviews);
  // Vira gets no token, so a request with hers finds no user, though her account record and
  // reviews stay.
  for (const key of Object.keys(PROFILE_USERS) as ProfileUserKey[]) {
    if (key !== 'vira') data.tokens.set(PROFILE_USERS[key].token, P[key]);
  }
  // Marko is left out because his photoId is empty. The file's key has to equal the user's
  // photoId, since that is how the picture is found.
  for (const u of people.filter((p) => p.photoId !== '')) {
    const jpeg = AVATAR_JPEGS[u.id % AVATAR_JPEGS.length] ?? '';
    data.files.set(u.photoId, { id: u.photoId, ext: 'jpg', fileName: 'avatar', data: Buffer.from(jpeg, 'base64') });
  }
  // Raises the counters past the fixed ids, here 18 for users and 105 for rides, so that records
  // created later don't reuse them. Bookings and reviews need no such step, having counted up as
  // they were made.
  data.nextIds.user = Math.max(data.nextIds.user, ...people.map((u) => u.id));
  data.nextIds.ride = Math.max(data.nextIds.ride, ...rides.map((r) => r.id));
  return data;
}

/**
 * Returning never lets a throw stand to the right of `??`, where a throw statement isn't allowed,
 * and leaves the type of the left side without undefined.
 */
function fail(message: string): never {
  throw new Error(message);
}
