// Screens that the passenger's ride details open and other areas of the interface build.
// Each area puts its own opener here when it lands; until then a stand-in answers.
import { createElement } from 'react';
import type { Booking } from '../../../core/model/booking';
import type { MyRide } from '../../../core/model/my_ride';
import type { UserAccount } from '../../../core/model/user_account';
import { placeholderOpener, type ScreenOpener } from '../booking/placeholder_opener';
import { navigator, type Route } from '../../../framework/navigator';
import { closeRoute } from '../../../framework/close_route';
import { DriverContactStandIn } from './driver_contact_stand_in';
import { interAdOnWarningBack } from './driver_contact_stand_in_state';

/** The arguments of `DriverContactScreen`. */
export interface DriverContactArgs {
  readonly driver: UserAccount;
  readonly rideId: number;
  readonly combinationId: number;
  /** The passenger's booking on the ride, or none. */
  readonly booking: Booking | null;
  /** The write button closes the screen with 1 instead of opening the chat. */
  readonly returnOnWrite: boolean;
}

export interface RideDetailsRoutes {
  /** `DriverContactScreen`: the warning before contacting a driver; completes with its result. */
  driverContact: (args: DriverContactArgs) => Promise<unknown>;
  /** `ContactUnauthorizedScreen` under "/ContactUnauthorizedScreen". */
  contactUnauthorized: ScreenOpener;
  /** `DriverDetailsScreen` of `MyRidesController::selectedAccount`. */
  driverDetails: ScreenOpener;
  /** `PassengerDetailsScreen` of `MyRidesController::selectedAccount`, for the booking. */
  passengerDetails: (booking: Booking, model: MyRide | null) => Promise<unknown>;
}

/** The contact card until the my-rides area brings its own: the warning, write and call. */
function driverContactStandIn(args: DriverContactArgs): Promise<unknown> {
  const route: Route = {
    kind: 'page',
    transition: 'slide',
    canPop: () => {
      interAdOnWarningBack();
      return true;
    },
    build: () => createElement(DriverContactStandIn, { args, close: (result?: number) => closeRoute(route, result) }),
  };
  return navigator.push(route);
}

const passengerDetailsPlaceholder = placeholderOpener('ride_info_booked_passengers_title');

export const rideDetailsRoutes: RideDetailsRoutes = {
  driverContact: driverContactStandIn,
  contactUnauthorized: placeholderOpener('unauthorized_contact_title', '/ContactUnauthorizedScreen'),
  driverDetails: placeholderOpener('ride_info_driver_title'),
  passengerDetails: () => passengerDetailsPlaceholder(),
};
