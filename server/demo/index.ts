// The demo data set, built relative to "now" so that rides lie in the coming weeks.
import type { StoreData } from '../store_data';
import { AVATAR_JPEGS, CAR_JPEG, ROAD_JPEG, TICKET_PNG } from './images';
import { addChatPagingDemo } from './chat_paging';
import { demoCities } from './cities';
import { demoCountries } from './countries';
import { DEMO_FILE, demoMessages } from './messages';
import { addProfilesDemo } from './profiles';
import { demoReviews } from './reviews';
import { addMyRidesDemo } from './my_rides';
import { demoBookings, demoRides } from './rides';
import { demoEditableRides } from './editable_rides';
import type { RideLookups } from './ride_builder';
import { DEMO_USERS, demoAvatarId, demoUsers } from './users';

export { CITY } from './cities';
export { DEMO_FILE } from './messages';
export { RIDE } from './rides';
export { EDITABLE_RIDE } from './editable_rides';
export { MY_RIDES_DEMO } from './my_rides';
export { DEMO_USERS, type DemoUserKey } from './users';

/**
 * Cyrillic and Latin text, so it is turned into bytes as UTF-8, unlike the pictures, which are
 * decoded from base64.
 */
const ROUTE_TXT = 'Зустріч біля головного входу.\nMeeting point: main entrance.\n';

/**
 * The order of the steps matters: the lookups read cities and countries, bookings and messages
 * look into finished rides, and the id counters are read only after the lists they describe are
 * complete.
 */
export function buildDemoData(nowMs: number): StoreData {
  const countries = demoCountries();
  const cities = demoCities();
  const users = demoUsers(nowMs);
  let combinationId = 0;
  // An unknown city or country throws at once, so a mistyped id in a ride definition stops the
  // build instead of leaving a ride with a hole in it.
  const lookups: RideLookups = {
    city(id) {
      const c = cities.find((x) => x.id === id);
      if (!c) throw new Error(`Demo city ${id} is missing`);
      return c;
    },
    country(code) {
      const c = countries.find((x) => x.code === code);
      if (!c) throw new Error(`Demo country ${code} is missing`);
      return c;
    },
    // Counts up before returning, so the first id is 1 and combinationId stays equal to the last
    // one handed out.
    nextCombinationId: () => ++combinationId,
  };
  const rides = [...demoRides(nowMs, lookups), ...demoEditableRides(nowMs, lookups)];
  let bookingId = 0;
  const bookings = demoBookings(nowMs, rides, () => ++bookingId);
  const messages = demoMessages(nowMs, rides);
  // Has to run before the maxima below are taken, so that messages or users it adds are counted.
  addChatPagingDemo(nowMs, users, messages, rides);
  const reviews = demoReviews(nowMs);

  // Pictures are dealt out in turn: user 1 gets index 0, and after the last picture the choice
  // starts again. Users with an empty photoId get no file.
  const files = users
    .filter((u) => u.photoId !== '')
    .map((u) => ({ id: demoAvatarId(u.id), ext: 'jpg', fileName: 'avatar', data: Buffer.from(AVATAR_JPEGS[(u.id - 1) % AVATAR_JPEGS.length] ?? '', 'base64') }));
  files.push(
    { id: 'demo-car-1', ext: 'jpg', fileName: 'car', data: Buffer.from(CAR_JPEG, 'base64') },
    { id: DEMO_FILE.road.fileId, ext: DEMO_FILE.road.ext, fileName: DEMO_FILE.road.fileName, data: Buffer.from(ROAD_JPEG, 'base64') },
    { id: DEMO_FILE.ticket.fileId, ext: DEMO_FILE.ticket.ext, fileName: DEMO_FILE.ticket.fileName, data: Buffer.from(TICKET_PNG, 'base64') },
    { id: DEMO_FILE.route.fileId, ext: DEMO_FILE.route.ext, fileName: DEMO_FILE.route.fileName, data: Buffer.from(ROUTE_TXT, 'utf8') },
  );

  const tokens = new Map<string, number>(Object.values(DEMO_USERS).map((u) => [u.token, u.id]));

  // nextIds holds the last used ids, not the next free ones; the later steps increment before use.
  // Math.max of an empty list is -Infinity, so users, rides, messages and reviews each need at
  // least one record.
  const data = addProfilesDemo({
    countries,
    cities,
    users,
    tokens,
    rides,
    bookings,
    messages,
    reviews,
    files: new Map(files.map((f) => [f.id, f])),
    nextIds: {
      user: Math.max(...users.map((u) => u.id)),
      ride: Math.max(...rides.map((r) => r.id)),
      combination: combinationId,
      booking: bookingId,
      message: Math.max(...messages.map((m) => m.id)),
      review: Math.max(...reviews.map((r) => r.id)),
    },
  }, nowMs);
  addMyRidesDemo(data, nowMs);
  return data;
}
