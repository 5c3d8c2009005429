// The boxes of a ride's details as a passenger sees them: price, driver, comment, car,
// passengers and options.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Star } from 'lucide-react';
import { translate, translateWithParams } from '../../../app_translations/lookup';
import type { TimerController } from '../../../core/controller/timer_controller';
import type { Booking } from '../../../core/model/booking';
import { BookingStatus } from '../../../core/model/booking_status';
import type { Ride } from '../../../core/model/ride';
import type { RidePieceCombination } from '../../../core/model/ride_piece_combination';
import type { UserAccount } from '../../../core/model/user_account';
import { getAvatar, getCarAvatar } from '../../../utils/files';
import { nameAndAge, nameAndAgeOf } from '../../../utils/format';
import { AvatarCircle } from '../../widgets/avatar_circle';
import { CarAvatarCircle } from '../../widgets/car_avatar_circle';
import { CarColorPicture } from '../../widgets/car_color_picture';
import { NameAndAgeLine } from '../../widgets/name_and_age_line';
import { cx } from '../../widgets/class_names';
import { PassengersRow } from '../../widgets/passengers_row';
import { averageText } from '../../widgets/reviews_ring';
import { RideAddition } from '../../widgets/ride_addition';
import { warmRideDetailsTitleText } from '../../widgets/ride_details_title';
import { warmTextStyles } from '../../widgets/warm_text_styles';
import { enabledRideOptions } from '../../widgets/ride_options';
import { priceText } from '../../../utils/price_text';
import styles from './search_ride_details_screen.module.css';

/** Lays out the text styles of the details' first frame (title, price and seats) ahead of their first open. */
export function warmRideDetailsText(): void {
  // The title's styles belong to another widget, so its own warm-up runs first and this function
  // adds only the styles of the price box.
  warmRideDetailsTitleText();
  // These are the styles of both branches of `PriceBox`: price and per-seat text when a seat is
  // free, the no-seats text otherwise. The branch is not known ahead of the opening, so all three
  // are listed. A text style added to that box has to be added here as well, or its first layout
  // happens while the details open.
  warmTextStyles([styles.price, styles.perSeat, styles.noSeats]);
}

/**
 * The heading shared by the boxes below. It takes nodes rather than a string because
 * `PassengersBox` puts a styled suffix behind its title.
 */
export function Heading({ children }: { children: ReactNode }) {
  return <h3 className={styles.heading}>{children}</h3>;
}

/** The price of one seat and the free seats, or that there are none. */
export const PriceBox = observer(function PriceBox({ combination, freeSeats }: { combination: RidePieceCombination; freeSeats: number }) {
  // Any count below 1 hides the price, so zero and a negative number look the same. With
  // `freeSeats` 2 the box shows the combination's price in its country's currency, then the
  // per-seat text with "2" filled in. The count comes from the caller; nothing here works it out
  // from bookings.
  return (
    <div className={styles.priceBox} data-testid="price-box">
      {freeSeats < 1 ? (
        <span className={styles.noSeats}>{translate('ride_info_no_free_seats')}</span>
      ) : (
        <>
          <span className={styles.price}>{priceText(combination.price, combination.country.currency)}</span>
          <span className={styles.perSeat}>
            {translateWithParams('ride_info_per_seat_free_count', [['count', String(freeSeats)]])}
          </span>
        </>
      )}
    </div>
  );
});

/**
 * A null `driver` is drawn as a deleted account, so a caller that is still loading the account
 * should not render the box yet.
 */
export interface DriverBoxProps {
  readonly driver: UserAccount | null;
  /**
   * Passed on with the driver to the name-and-age helper of either layout.
   */
  readonly timer: TimerController;
  /**
   * Runs only for an existing driver: the deleted text is a plain block without a button.
   */
  readonly onTap: () => void;
  /** The name and age on one line, the name cut first; else at most two lines. */
  readonly oneLine?: boolean;
}

/**
 * Being an observer, the box renders again when an observable it read, such as one behind the
 * rating, changes.
 */
export const DriverBox = observer(function DriverBox({ driver, timer, onTap, oneLine = false }: DriverBoxProps) {
  // The heading stays in both cases and only the content of the box differs. The rating line joins
  // the averaged text and the raw review count, so 12 reviews end the line with "(12)". The star
  // is hidden from screen readers because the text beside it already carries the value.
  return (
    <>
      <Heading>{translate('ride_info_driver_title')}</Heading>
      <div className={styles.box} data-testid="driver-box">
        {driver === null ? (
          <div className={styles.boxText}>{translate('ride_info_driver_deleted')}</div>
        ) : (
          <button type="button" className={styles.person} onClick={onTap}>
            <AvatarCircle image={getAvatar(driver)} redRing={false} innerRadius={28} outerRadius={34} />
            <span className={styles.personText}>
              {oneLine ? (
                <NameAndAgeLine person={nameAndAgeOf(driver, timer)} className={styles.nameLine} />
              ) : (
                <span className={styles.name}>{nameAndAge(driver, timer)}</span>
              )}
              <span className={styles.rating}>
                <Star size={16} className={styles.star} fill="currentColor" aria-hidden="true" />
                {`${averageText(driver.avgRating)} (${driver.reviewCount})`}
              </span>
            </span>
          </button>
        )}
      </div>
    </>
  );
});

/**
 * The heading can be one of two keys only, so a wrong title fails at compile time.
 */
export interface CommentBoxProps {
  readonly comment: string;
  /** The driver's own ride says "my comment". */
  readonly titleKey?: 'ride_info_driver_comment_title' | 'ride_info_my_comment_title';
}

/**
 * Without `titleKey` the heading is the one a passenger reads.
 */
export const CommentBox = observer(function CommentBox({ comment, titleKey = 'ride_info_driver_comment_title' }: CommentBoxProps) {
  // The heading goes away together with the box, so callers can render this without checking the
  // comment first. The test is for the exact empty string: a comment made of spaces still gets its
  // box.
  if (comment === '') return null;
  return (
    <>
      <Heading>{translate(titleKey)}</Heading>
      <div className={cx(styles.box, styles.comment)} data-testid="comment-box">
        {comment}
      </div>
    </>
  );
});

export interface CarBoxProps {
  /** The car's owner; none when the account is gone or not loaded yet. */
  readonly driver: UserAccount | null;
  /**
   * Belongs to the round photo alone; the car's name, colour and steering side do not react to a
   * tap.
   */
  readonly onPhotoTap: () => void;
  /** The driver's own car has its own heading and, before the account loads, its own text. */
  readonly own?: boolean;
}

/**
 * `own` defaults to false, which is the passenger's view of somebody else's car.
 */
export const CarBox = observer(function CarBox({ driver, onPhotoTap, own = false }: CarBoxProps) {
  // `own` changes two texts: the heading and the message for a null `driver`. That null reads as
  // "still loading" for the own car and as "deleted" for another driver's. For a loaded account an
  // empty `carColor` means that no colour was given, and it is replaced by a text because there is
  // no key to draw a picture from. The steering side is a boolean, so one of its two texts is
  // shown in each case.
  return (
    <>
      <Heading>{translate(own ? 'ride_info_car_title' : 'ride_info_driver_car_title')}</Heading>
      <div className={styles.box} data-testid="car-box">
        {driver === null ? (
          <div className={styles.boxText}>{translate(own ? 'car_info_load_pending' : 'ride_info_driver_car_deleted')}</div>
        ) : (
          <div className={styles.car}>
            <CarAvatarCircle image={getCarAvatar(driver)} innerRadius={28} outerRadius={34} action={onPhotoTap} />
            <span className={styles.personText}>
              <span className={styles.carName}>{driver.carInfo.toHumanString()}</span>
              <span className={styles.carDetails}>
                {driver.carInfo.carColor === '' ? (
                  <span>{translate('car_info_color_not_specified')}</span>
                ) : (
                  <CarColorPicture colorKey={driver.carInfo.carColor} />
                )}
                <span>
                  {translate(driver.carInfo.rightSteerWheel ? 'car_info_right_steer_wheel' : 'car_info_left_steer_wheel')}
                </span>
              </span>
            </span>
          </div>
        )}
      </div>
    </>
  );
});

/**
 * `ride` is used for the heading only; the people shown come from `bookings`.
 */
export interface PassengersBoxProps {
  readonly ride: Ride;
  /**
   * Handed over whole, together with the `booked` status that the row is to show.
   */
  readonly bookings: readonly Booking[];
  /**
   * Receives the booking and not the account, so the caller can open details that depend on that
   * booking.
   */
  readonly onPassengerTap: (booking: Booking) => void;
}

/** The confirmed passengers of the whole ride. */
export const PassengersBox = observer(function PassengersBox({ ride, bookings, onPassengerTap }: PassengersBoxProps) {
  // A ride with at least one intermediate stop gets a suffix in its heading. There is no `MyRide`
  // here, so the row gets a null model, and its tap callback drops that first argument before
  // passing the booking on. `rowTap` is off, which leaves the taps to the single passengers.
  return (
    <>
      <Heading>
        {translate('ride_info_passengers_title')}
        {ride.intermediaries.length > 0 && (
          <span className={styles.headingSuffix}>{translate('ride_info_passengers_title_interm')}</span>
        )}
      </Heading>
      <div className={cx(styles.box, styles.passengers)} data-testid="passengers-box">
        <PassengersRow
          model={null}
          bookings={bookings}
          status={BookingStatus.booked}
          rowTap={false}
          avatarOf={(account) => getAvatar(account)}
          onPassengerTap={(_model, booking) => onPassengerTap(booking)}
        />
      </div>
    </>
  );
});

export const OptionsBox = observer(function OptionsBox({ ride }: { ride: Ride }) {
  // Worked out on each render, so the list follows the ride's options. An empty list is shown as a
  // text instead of an empty box.
  const options = enabledRideOptions(ride.options);
  // The option's own key identifies its row, so a row keeps its identity when another option
  // appears or goes away.
  return (
    <>
      <Heading>{translate('ride_info_options_title')}</Heading>
      <div className={cx(styles.box, styles.options)} data-testid="options-box">
        {options.length === 0 ? (
          <div className={styles.boxText}>{translate('ride_info_no_options')}</div>
        ) : (
          options.map((option) => <RideAddition key={option.key} text={translate(option.textKey)} iconAsset={option.icon} />)
        )}
      </div>
    </>
  );
});
