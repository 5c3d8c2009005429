// The contact card until the my-rides area brings `DriverContactScreen`: the warning,
// write and call.
import { createElement } from 'react';
import type { Booking } from '../../../core/model/booking';
import type { UserAccount } from '../../../core/model/user_account';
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

export function openDriverContactStandIn(args: DriverContactArgs): Promise<number | undefined> {
  const route: Route<number> = {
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
