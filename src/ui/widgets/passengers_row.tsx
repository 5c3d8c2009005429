import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import type { Booking } from '../../core/model/booking';
import { BookingStatus } from '../../core/model/booking_status';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import type { MyRide } from '../../core/model/my_ride';
import type { UserAccount } from '../../core/model/user_account';
import { AvatarCircle } from './avatar_circle';
import { AvatarYellowCircle } from './avatar_yellow_circle';
import styles from './passengers_row.module.css';

export interface PassengersRowProps {
  /** The ride the bookings belong to, or null; handed to the taps. */
  model: MyRide | null;
  bookings: readonly Booking[];
  /** The booking status whose passengers are shown (0 booked, 2 cancelled by the driver, 3 awaiting). */
  status: number;
  /** The whole row is one tap (the driver's own ride); else each avatar is. */
  rowTap: boolean;
  /** The picture of a passenger (the usual avatar of the account). */
  avatarOf: (account: UserAccount) => MyImageProvider;
  /** With `rowTap` false: a tap on a passenger (the caller opens that passenger's profile). */
  onPassengerTap?: (model: MyRide | null, booking: Booking) => void;
  /** With `rowTap` true: a tap on the row (the caller opens the passengers of `status`). */
  onRowTap?: (status: number) => void;
}

/** The avatars of the passengers of one booking status, or a text when there are none. */
export const PassengersRow = observer(function PassengersRow({
  model,
  bookings,
  status,
  rowTap,
  avatarOf,
  onPassengerTap,
  onRowTap,
}: PassengersRowProps) {
  const taken = bookings.filter((b) => b.status === status);
  if (taken.length === 0) {
    const waiting = status === BookingStatus.booked && bookings.length > 0;
    return <div className={styles.empty}>{translate(waiting ? 'waiting_passengers_row' : 'empty_passengers_row')}</div>;
  }
  const avatars = taken.map((booking, i) => {
    const image = avatarOf(booking.account);
    const avatar =
      status === BookingStatus.awaiting_confirm ? (
        <AvatarYellowCircle image={image} innerRadius={28} outerRadius={34} />
      ) : (
        <AvatarCircle image={image} redRing={false} innerRadius={28} outerRadius={34} />
      );
    if (rowTap) {
      return (
        <span key={i} className={styles.avatar}>
          {avatar}
        </span>
      );
    }
    return (
      <button key={i} type="button" className={styles.avatar} aria-label={booking.account.name} onClick={() => onPassengerTap?.(model, booking)}>
        {avatar}
      </button>
    );
  });
  if (!rowTap) return <div className={styles.row}>{avatars}</div>;
  return (
    <button type="button" className={styles.row} aria-label={translate('my_passengers_detail_screen_title_all')} onClick={() => onRowTap?.(status)}>
      {avatars}
    </button>
  );
});
