import type { RideInfoResponse } from '../api/responses/ride_info_response';
import { EarlyReply } from '../../framework/early_reply';
import { registry } from '../../framework/registry';
import { AppController } from './app_controller';
import { MyRidesController } from './my_rides_controller';

/** The selected ride's reply, asked for at the tap that opens one of its screens; none without a selected ride. */
export function earlySelectedRideInfo(): EarlyReply<RideInfoResponse> | null {
  const selected = registry.find(MyRidesController).selectedRide;
  if (selected === null) return null;
  return new EarlyReply(() => registry.find(AppController).getRideInfo(selected.ride.id));
}
