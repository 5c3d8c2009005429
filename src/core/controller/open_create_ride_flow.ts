// The one entry into the publishing flow: the sign-in and permission checks, the ride
// prepared (new, or copied from the selected ride) and the first screen opened.
import { accountRefusal } from './account_refusal';
import { runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { showToast } from '../../utils/toast';
import type { Ride } from '../model/ride';
import { Waypoint } from '../model/waypoint';
import { AppController } from './app_controller';
import { CreateRideController } from './create_ride_controller';
import { createRideOpeners, type CreateRideOpeners } from './create_ride_openers';
import { MyAccountController } from './my_account_controller';
import { MyRidesController } from './my_rides_controller';
import * as NativeController from './native_controller';
import { SLoginStatus } from './s_login_status';

function open(which: keyof CreateRideOpeners, what: string): void {
  const openers = createRideOpeners();
  if (openers === null) {
    console.warn(`openCreateRideFlow: the ${what} is not available`);
    return;
  }
  openers[which]();
}

function copyOf(waypoint: Waypoint): Waypoint {
  return new Waypoint({ city: waypoint.city, street: waypoint.street });
}

/** The ride being composed takes the route, seats, options, confirmation mode and comment of `ride`. */
function takeOverRide(controller: CreateRideController, ride: Ride): void {
  runInAction(() => {
    // Copies: the flow changes its waypoints in place, the ride in my rides must stay as it is.
    controller.start = copyOf(ride.start);
    controller.end = copyOf(ride.end);
    controller.intermediaries = ride.intermediaries.map(copyOf);
    controller.seatCount = ride.maxSeats;
    ride.options.copyInto(controller);
    controller.instantBook = ride.instantBook;
    controller.comment = ride.comment;
  });
}

function prepare(duplicate: boolean): void {
  // Made at the flow's first opening, so that its code stays out of start-up.
  const controller = registry.has(CreateRideController) ? registry.find(CreateRideController) : registry.put(new CreateRideController(registry.find(AppController).apiClient));
  if (duplicate) {
    const selected = registry.find(MyRidesController).selectedRide;
    if (selected !== null) {
      takeOverRide(controller, selected.ride);
      return;
    }
  }
  controller.reset();
}

function askForInterstitial(duplicate: boolean): void {
  const info = registry.find(AppController).appInfo;
  if (duplicate ? info.duplicateRideInterAdEnabled : info.createRideAdEnabled) NativeController.showInterAd();
}

/**
 * Opens the publishing flow for a new ride, or for a copy of `MyRidesController.selectedRide`
 * when `duplicate`. Completes once the first screen is pushed or the flow was refused;
 * fails only when the native host fails the permission calls.
 */
export async function openCreateRideFlow(duplicate: boolean): Promise<void> {
  const account = registry.find(MyAccountController);
  let permission: Promise<boolean> | null = null;
  const refusal = accountRefusal(account);
  if (account.userLoginStatus() === SLoginStatus.not_logged_in) {
    open('openSignInPrompt', 'sign-in prompt');
  } else if (refusal !== null) {
    showToast(refusal, true);
  } else {
    permission = NativeController.hasBothNotificationPermissions();
  }
  // Whatever the branch, and without waiting for the host's answer.
  askForInterstitial(duplicate);
  if (permission === null) return;
  if (!(await permission)) {
    await NativeController.requestBothNotificationPermissions();
    return;
  }
  prepare(duplicate);
  open('openFirstStep', 'first publishing screen');
}
