/*
 * Renders the rides the user booked, current and past, through one PassengerCard. The ride and the
 * account together yield either the user's booking with its combination or a text, and the text
 * replaces the whole card. The combination feeds timeline and price, the booking only the status;
 * the archived flag changes that status and the details opened by a tap.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { MyAccountController } from '../../core/controller/my_account_controller';
import { TimerController } from '../../core/controller/timer_controller';
import { useController } from '../../framework/use_controller';
import { getAvatar } from '../../utils/files';
import { priceText } from '../../utils/price_text';
import { openMyRide } from './my_ride_item_tap';
import { AvatarCircle } from '../widgets/avatar_circle';
import type { MyRideItemProps } from './my_ride_as_driver_item';
import { MyRideCard, MyRideTextCard } from './my_ride_card';
import { ownBookingOf, passengerBookingStatus } from './my_ride_item_status';
import styles from './my_ride_item.module.css';

function PassengerCard({ model, flash, archived }: MyRideItemProps & { archived: boolean }) {
  const timer = useController(TimerController);
  const account = useController(MyAccountController);
  // Depends on the account as well as the ride: signed out, or after a failed account load, the
  // result is a text even if the ride holds bookings.
  const own = ownBookingOf(model, account);
  // The text key tells the two results apart and narrows the type for the lines below. Both hooks
  // must stay above this return.
  if ('text' in own) return <MyRideTextCard rideId={model.ride.id} text={own.text} />;
  const driver = model.ride.driver;
  // The price stays that of one seat, whatever the booking's seat count; the driver's passenger
  // list multiplies it instead.
  return (
    <MyRideCard
      rideId={model.ride.id}
      status={passengerBookingStatus(own.booking.status, archived)}
      timer={timer}
      ride={model.ride}
      combination={own.combination}
      people={
        <span className={styles.people} data-testid="my-ride-driver">
          <AvatarCircle image={getAvatar(driver)} redRing={false} innerRadius={20} outerRadius={23} />
          <span className={styles.driverName}>{driver === null ? translate('ride_driver_deleted_name') : driver.name}</span>
        </span>
      }
      price={priceText(own.combination.price, own.combination.country.currency)}
      flash={flash}
      onTap={() => openMyRide(model, archived ? 'archivedPassengerDetails' : 'passengerDetails')}
    />
  );
}

/** A current ride that the user booked. */
export const MyRideAsPassengerItem = observer(function MyRideAsPassengerItem(props: MyRideItemProps) {
  return <PassengerCard {...props} archived={false} />;
});

/** A past ride that the user booked. */
export const MyArchivedRideAsPassengerItem = observer(function MyArchivedRideAsPassengerItem(props: MyRideItemProps) {
  return <PassengerCard {...props} archived />;
});
