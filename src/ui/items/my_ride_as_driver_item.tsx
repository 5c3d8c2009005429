/*
 * Renders the rides the user drives, current and past, through one DriverCard whose archived flag
 * makes the difference. The flag goes into the status, decides whether awaiting requests show as a
 * banner and as ringed avatars, and picks the details that a tap opens. A ride without a total
 * piece becomes a plain text card, since timeline and price are both taken from that piece.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { TimerController } from '../../core/controller/timer_controller';
import { BookingStatus } from '../../core/model/booking_status';
import type { MyRide } from '../../core/model/my_ride';
import { useController } from '../../framework/use_controller';
import { getAvatar } from '../../utils/files';
import { priceText } from '../../utils/price_text';
import { openMyRide } from './my_ride_item_tap';
import type { HighlightAnimationController } from './highlight_animation';
import { AvatarCircle } from '../widgets/avatar_circle';
import { AvatarYellowCircle } from '../widgets/avatar_yellow_circle';
import { MyRideCard, MyRideTextCard } from './my_ride_card';
import { awaitingText, driverRideStatus } from './my_ride_item_status';
import styles from './my_ride_item.module.css';

export interface MyRideItemProps {
  readonly model: MyRide;
  /** The list's flash for the highlighted item; none for every other item. */
  readonly flash: HighlightAnimationController | null;
}

/** The passengers' avatars: awaiting ones ringed (current rides only), booked ones plain. */
function Passengers({ model, archived }: { model: MyRide; archived: boolean }) {
  // Cancelled bookings are left out. With one awaiting, one booked and one cancelled booking, a
  // current ride shows two avatars and a past ride only the booked one.
  const shown = model.bookings.filter(
    (b) => b.status === BookingStatus.booked || (!archived && b.status === BookingStatus.awaiting_confirm),
  );
  // Tests the filtered list, not the bookings: a past ride with nothing but an unanswered request
  // ends here too, with an empty line instead of the text.
  if (shown.length === 0) {
    // A line of text, not the row of avatars that scrolls sideways: it wraps instead of being cut.
    return (
      <span className={styles.noPassengers} data-testid="my-ride-no-passengers">
        {archived ? '' : translate('my_ride_item_no_passengers')}
      </span>
    );
  }
  return (
    <span className={styles.people} data-testid="my-ride-passengers">
      {shown.map((b, i) =>
        b.status === BookingStatus.awaiting_confirm ? (
          <AvatarYellowCircle key={i} image={getAvatar(b.account)} innerRadius={20} outerRadius={23} />
        ) : (
          <AvatarCircle key={i} image={getAvatar(b.account)} redRing={false} innerRadius={20} outerRadius={23} />
        ),
      )}
    </span>
  );
}

function DriverCard({ model, flash, archived }: MyRideItemProps & { archived: boolean }) {
  const timer = useController(TimerController);
  const piece = model.ride.totalPiece;
  // The hook above has to stay before this early return, because React needs the same hooks on
  // each render and the piece may be null on one and set on the next. The text card has no button,
  // so such a ride cannot be opened from here.
  if (piece === null) return <MyRideTextCard rideId={model.ride.id} text={translate('ride_info_booking_or_piece_empty')} />;
  return (
    <MyRideCard
      rideId={model.ride.id}
      status={driverRideStatus(model, archived)}
      awaiting={archived ? null : awaitingText(model.bookings)}
      timer={timer}
      ride={model.ride}
      combination={piece}
      people={<Passengers model={model} archived={archived} />}
      price={priceText(piece.price, piece.country.currency)}
      flash={flash}
      onTap={() => openMyRide(model, archived ? 'archivedDriverDetails' : 'driverDetails')}
    />
  );
}

/** A current ride that the user drives. */
export const MyRideAsDriverItem = observer(function MyRideAsDriverItem(props: MyRideItemProps) {
  return <DriverCard {...props} archived={false} />;
});

/** A past ride that the user drove. */
export const MyArchivedRideAsDriverItem = observer(function MyArchivedRideAsDriverItem(props: MyRideItemProps) {
  return <DriverCard {...props} archived />;
});
