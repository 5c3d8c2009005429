import { runInAction } from 'mobx';
import { AppController } from '../../../core/controller/app_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';

/**
 * Shows a ride of the user's in my rides, as a chat message's ride block does: back to the
 * home route, my rides selected (its back arrow returns to messages), and the ride
 * scrolled to and flashed there or, when it is past, in the archive.
 */
export function openRideInMyRides(rideId: number): void {
  const app = registry.find(AppController);
  registry.find(MyRidesController).highlightRideId = rideId;
  navigator.popUntil('/');
  runInAction(() => {
    app.backToMessagesTab = true;
  });
  app.goToMyRidesTab?.();
}
