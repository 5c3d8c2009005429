import { MyRidesController } from '../../core/controller/my_rides_controller';
import type { MyRide } from '../../core/model/my_ride';
import { registry } from '../../framework/registry';
import { myRidesRoutes } from '../screens/my_rides/my_rides_routes';

export type MyRideDetails = 'driverDetails' | 'archivedDriverDetails' | 'passengerDetails' | 'archivedPassengerDetails';

/** A ride card's tap: the ride becomes the selected one, and its details open. */
export function openMyRide(model: MyRide, details: MyRideDetails): void {
  registry.find(MyRidesController).selectedRide = model;
  void myRidesRoutes[details]();
}
