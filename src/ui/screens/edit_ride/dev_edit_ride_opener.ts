// In the browser, until the driver's ride details open the editing screen: tests and the
// developer open it for a ride by id through window.__openEditRide.
import { runInAction } from 'mobx';
import { AppController } from '../../../core/controller/app_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import { MyRide } from '../../../core/model/my_ride';
import { registry } from '../../../framework/registry';
import type {} from '../../../platform/channel/dev_host_controls';
import { screens } from '../../app/screens';

export function exposeEditRideOpener(): void {
  window.__openEditRide = async (rideId: number) => {
    const reply = await registry.find(AppController).getRideInfo(rideId);
    if (!reply.success || reply.info === null) throw new Error(reply.message);
    const ride = reply.info;
    runInAction(() => {
      registry.find(MyRidesController).selectedRide = new MyRide({
        ride,
        bookings: reply.bookings ?? [],
        freeSeats: reply.freeSeats,
        occupiedSeats: reply.occupiedSeats,
      });
    });
    void screens.editRide();
  };
}
