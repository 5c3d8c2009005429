/*
 * Renders a tappable card for one booking of a driver's ride. The booking's combination id is
 * looked up among the ride's combinations, and the segment found feeds both the timeline and the
 * price; the seat line, avatar and name come from the booking alone. The card leaves the tap to
 * its caller.
 */
import { observer } from 'mobx-react-lite';
import { translate, translateWithParams } from '../../app_translations/lookup';
import { TimerController } from '../../core/controller/timer_controller';
import type { Booking } from '../../core/model/booking';
import type { MyRide } from '../../core/model/my_ride';
import { useController } from '../../framework/use_controller';
import { getAvatar } from '../../utils/files';
import { formatNumberLocale } from '../../utils/format';
import { priceText } from '../../utils/price_text';
import { AvatarCircle } from '../widgets/avatar_circle';
import { RideTimeline } from '../widgets/ride_timeline';
import styles from '../screens/my_rides/my_rides.module.css';

/**
 * One shared array, so that each render passes RideTimeline the same reference instead of a new
 * empty list.
 */
const NO_VIEWED: readonly string[] = [];

/** "for 3 seats". */
function seatsForText(seats: number): string {
  // The number is put into words first, then placed into the sentence as its seats parameter.
  const count = formatNumberLocale(seats, 1, translate('ride_seat_one'), translate('ride_seat_few'), translate('ride_seat_many'));
  return translateWithParams('ride_passenger_for_x_seats', [['seats', count]]);
}

export interface MyPassengerItemProps {
  readonly booking: Booking;
  readonly model: MyRide;
  readonly onTap: () => void;
}

/** One passenger of a driver's ride: seats, the booked segment, the passenger and the price paid. */
export const MyPassengerItem = observer(function MyPassengerItem({ booking, model, onTap }: MyPassengerItemProps) {
  const timer = useController(TimerController);
  // An id that matches no combination gives null: the card still shows seats, avatar and name, but
  // neither timeline nor price. With a match the price covers all booked seats, so 3 seats at 700
  // come to 2100.
  const segment = model.ride.combinations.find((c) => c.id === booking.combinationId) ?? null;
  return (
    <button type="button" className={styles.passengerCard} onClick={onTap} data-testid="my-passenger" data-account-id={booking.account.id}>
      <span className={styles.seatsFor}>{seatsForText(booking.bookedSeatCount)}</span>
      {segment !== null && (
        <RideTimeline timer={timer} ride={model.ride} combination={segment} compact highlightViewed={false} viewedRideIds={NO_VIEWED} />
      )}
      <span className={styles.personRow}>
        <AvatarCircle image={getAvatar(booking.account)} redRing={false} innerRadius={20} outerRadius={23} />
        <span className={styles.personName}>{booking.account.name}</span>
        {segment !== null && (
          <span className={styles.price}>{priceText(segment.price * booking.bookedSeatCount, segment.country.currency)}</span>
        )}
      </span>
    </button>
  );
});
