// A future ride with two stops and no bookings, for a full edit (six segment prices).
import type { RideEntity } from '../entities';
import { CITY } from './cities';
import { ALMATY_SHYMKENT_SERIES } from './rides';
import { buildDemoRide, type RideLookups } from './ride_builder';
import { DEMO_USERS } from './users';

/** After every other demo ride, so their ids stay as they were. */
export const EDITABLE_RIDE = { vinnytsiaChernivtsi: ALMATY_SHYMKENT_SERIES.firstId + ALMATY_SHYMKENT_SERIES.count } as const;

export function demoEditableRides(nowMs: number, lookups: RideLookups): RideEntity[] {
  return [
    buildDemoRide(
      {
        id: EDITABLE_RIDE.vinnytsiaChernivtsi,
        driverId: DEMO_USERS.olena.id,
        route: [
          [CITY.vinnytsia, 'Залізничний вокзал'],
          [CITY.ternopil, 'Театральний майдан'],
          [CITY.ivanoFrankivsk, 'Вічевий майдан'],
          [CITY.chernivtsi, 'Центральна площа'],
        ],
        day: 12,
        hour: 9,
        minute: 0,
        seats: 3,
        instantBook: true,
        comment: 'Можна з невеликою валізою.',
        options: { baggageTransport: true },
      },
      nowMs,
      lookups,
    ),
  ];
}
