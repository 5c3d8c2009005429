import type { RideInfoResponse } from '../api/responses/ride_info_response';
import { EarlyReply } from '../../framework/early_reply';
import { registry } from '../../framework/registry';
import { AppController } from './app_controller';
import { MyRidesController } from './my_rides_controller';

/** How long a press's reply waits for its tap: a tap that comes later asks anew, so that no screen opens on an old reply. */
const PRESS_REPLY_MS = 1000;

let pressed: { readonly rideId: number; readonly at: number; readonly reply: EarlyReply<RideInfoResponse> } | null = null;

function askFor(rideId: number): EarlyReply<RideInfoResponse> {
  return new EarlyReply(() => registry.find(AppController).getRideInfo(rideId));
}

/**
 * Asks for the selected ride's reply as the finger comes down on a control that opens one of
 * its screens: it travels while the tap ends, and the opener that the tap calls takes it.
 */
export function pressSelectedRideInfo(): void {
  const selected = registry.find(MyRidesController).selectedRide;
  pressed = selected === null ? null : { rideId: selected.ride.id, at: Date.now(), reply: askFor(selected.ride.id) };
}

/** The selected ride's reply, asked for at the tap that opens one of its screens (or at its press); none without a selected ride. */
export function earlySelectedRideInfo(): EarlyReply<RideInfoResponse> | null {
  const selected = registry.find(MyRidesController).selectedRide;
  const press = pressed;
  pressed = null;
  if (selected === null) return null;
  const age = press === null ? -1 : Date.now() - press.at;
  if (press !== null && press.rideId === selected.ride.id && age >= 0 && age <= PRESS_REPLY_MS) return press.reply;
  return askFor(selected.ride.id);
}
