// The pieces every ride card and ride details screen shares; import as a namespace:
// `import * as RideDetailsUI from '../widgets/ride_details_ui'`.
import type { Booking } from '../../core/model/booking';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import type { MyRide } from '../../core/model/my_ride';
import type { Ride } from '../../core/model/ride';
import type { RidePieceCombination } from '../../core/model/ride_piece_combination';
import type { UserAccount } from '../../core/model/user_account';
import { PassengersRow } from './passengers_row';
import { RideTimeline, type DayLabeller } from './ride_timeline';

export { getAddition } from './ride_addition';
export { rideDetailsTitle } from './ride_details_title';

/**
 * The timeline as a one-element list for the caller's column. `flag` changes nothing;
 * `viewedRideIds` is the saved data's list of opened rides.
 */
export function waypointDisplayWidgetList(
  timer: DayLabeller,
  ride: Ride,
  combination: RidePieceCombination,
  _flag: boolean,
  compact: boolean,
  highlightViewed: boolean,
  viewedRideIds: readonly string[],
) {
  return [
    <RideTimeline
      key="timeline"
      timer={timer}
      ride={ride}
      combination={combination}
      compact={compact}
      highlightViewed={highlightViewed}
      viewedRideIds={viewedRideIds}
    />,
  ];
}

interface PassengersRowLinks {
  avatarOf: (account: UserAccount) => MyImageProvider;
  onPassengerTap?: (model: MyRide | null, booking: Booking) => void;
  onRowTap?: (status: number) => void;
}

export function getPassengersRow(
  model: MyRide | null,
  bookings: readonly Booking[],
  status: number,
  rowTap: boolean,
  links: PassengersRowLinks,
) {
  return <PassengersRow model={model} bookings={bookings} status={status} rowTap={rowTap} {...links} />;
}

export type { DayLabeller };
