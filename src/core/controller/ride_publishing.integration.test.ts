// Publishing and editing against the local server: what the controllers send is what a
// real server accepts, across a zone border (Lisbon is an hour behind Madrid).
import { runInAction } from 'mobx';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { storeOf } from '../../../server/app';
import { CITY } from '../../../server/demo/cities';
import { DEMO_USERS } from '../../../server/demo/users';
import { registry } from '../../framework/registry';
import { City } from '../model/city';
import { MyRide } from '../model/my_ride';
import { Waypoint } from '../model/waypoint';
import { signIn } from './controllers.fixture';
import { eachLocalServerWorld } from './local_server_world.fixture';
import { CreateRideController } from './create_ride_controller';
import { EditRideController } from './edit_ride_controller';
import { AccountLoadState } from './my_account_controller';
import { MyRidesController } from './my_rides_controller';
import { dateCheckRequest } from './ride_time_plan';

const { joao } = DEMO_USERS;

const t = eachLocalServerWorld();

/**
 * Taken from the store of the server under test, so both sides agree on the city's id and zone.
 */
function cityOf(id: number): City {
  return City.fromJson(storeOf(t.server.app).city(id));
}

async function signedInDriver(): Promise<void> {
  await signIn(t.world, joao.token);
  // The country comes from the server's own list. The sign-in is awaited first, and then the
  // country and the load state are set by hand in one action.
  const portugal = (await t.world.api.countryList()).find((c) => c.code === 'pt');
  runInAction(() => {
    t.world.savedData.specifiedCountry = portugal ?? null;
    t.world.account.accountLoadState = AccountLoadState.loaded;
  });
}

/** 09:00 in Lisbon, 40 days from now. */
function departureDay(): Temporal.PlainDateTime {
  // The day is counted on Lisbon's calendar, not the machine's, because the departure is a Lisbon
  // wall time. Counting from today keeps the ride in the future whenever the test runs.
  return Temporal.Now.plainDateISO('Europe/Lisbon').add({ days: 40 }).toPlainDateTime({ hour: 9 });
}

/**
 * The order of the steps matters: the route is calculated first, prices and times follow from its
 * legs, the dates are checked, and the segments of both directions are built before the ride is
 * sent. The controller is returned so that the test can compare its plan with what the server
 * stored.
 */
async function publishLisbonMadrid(): Promise<CreateRideController> {
  const create = registry.put(new CreateRideController(t.world.api));
  runInAction(() => {
    create.start = new Waypoint({ city: cityOf(CITY.lisboa), street: 'Rossio' });
    create.end = new Waypoint({ city: cityOf(CITY.madrid), street: 'Sol' });
    create.forwardStart = departureDay();
  });
  expect(await create.calculateRide()).toMatchObject({ success: true });
  create.calculatePriceEntries();
  create.calculateWaypointDateEntries(false);
  // The new ride has no id on the server yet, so -1 is passed where the id to ignore goes.
  const check = dateCheckRequest(joao.token, create.forwardDateEntries, create.returnDateEntries, -1);
  expect(await create.checkDateAvailable(check)).toMatchObject({ success: true });
  create.calculateCombinations(true);
  create.calculateCombinations(false);
  expect(await create.createRide()).toMatchObject({ success: true });
  return create;
}

async function myPublishedRide(): Promise<MyRide> {
  const rides = registry.put(new MyRidesController(t.world.api));
  const mine = await rides.myRides(false);
  // Matched by the two end cities, because this helper is not given the new ride's id. The first
  // match wins, so the driver must have no other ride between these cities.
  const found = mine.ridesAsDriver.find((r) => r.ride.start.city.id === CITY.lisboa && r.ride.end.city.id === CITY.madrid);
  if (found === undefined) throw new Error('The published ride is not among the driver’s rides');
  // The list is used only to find the id; route, bookings and seats come from the ride's public
  // record, read anew on each call.
  const info = await t.world.api.getRideInfo(found.ride.id);
  if (info.info === null) throw new Error('The published ride has no public record');
  return new MyRide({ ride: info.info, bookings: info.bookings ?? [], freeSeats: info.freeSeats, occupiedSeats: info.occupiedSeats });
}

describe('against the local server', () => {
  it('publishes a ride across a zone border with its local times, and edits it', async () => {
    await signedInDriver();
    const create = await publishLisbonMadrid();
    const [start, arrival] = create.forwardDateEntries;
    const legMillis = create.calculatedSequence[0]?.timeMillis ?? 0;
    // Madrid's clock is an hour ahead of Lisbon's.
    expect(arrival?.departure.toString()).toBe(start?.departure.add({ milliseconds: legMillis, hours: 1 }).toString());

    const published = await myPublishedRide();
    // Two waypoints form a single pair, so the first segment is the whole ride.
    const whole = published.ride.combinations[0];
    // Compared as instants, because one moment can be written in several ways: 09:00 in Lisbon and
    // 10:00 in Madrid are the same.
    expect(whole?.zDateStart.toInstant().toString()).toBe(start?.zonedDeparture().toInstant().toString());
    expect(whole?.zDateEnd.toInstant().toString()).toBe(arrival?.zonedDeparture().toInstant().toString());

    const edit = registry.put(new EditRideController(t.world.api));
    edit.loadEditableStuffFromRide(published);
    expect(edit.limitedEdit).toBe(false);
    // Loading has to give back the wall times that were published, each in its own city's zone;
    // reading Madrid's time in Lisbon's zone would be an hour off.
    expect(edit.dateEntries.map((e) => e.departure.toString())).toEqual([start?.departure.toString(), arrival?.departure.toString()]);

    // This is the entry object itself, not a copy, so after the edit it still holds the new time
    // the server's record is compared with.
    const moved = edit.dateEntries[1];
    runInAction(() => {
      if (moved !== undefined) moved.departure = moved.departure.add({ minutes: 30 });
    });
    // Entry 1 is the last of the two, so no later waypoint has to move with it.
    expect(await edit.recalculateTail(1)).toMatchObject({ success: true });
    edit.end.streetController.setText('Gran Vía');
    expect(await edit.performEdit()).toMatchObject({ success: true });

    // Fetched again, so the checks below see what the server stored and not the controller's own
    // state.
    const edited = await myPublishedRide();
    expect(edited.ride.end.street).toBe('Gran Vía');
    // The end of a segment is the planned departure of its last waypoint, which is why moving a
    // departure moves the end of the ride.
    expect(edited.ride.combinations[0]?.zDateEnd.toInstant().toString()).toBe(moved?.zonedDeparture().toInstant().toString());
  });
});
