/*
 * Draws the details of a ride the user has booked, current or archived, from one state object kept
 * for as long as the screen is mounted. The two exported screens differ in the archived flag
 * alone; a shared hook builds the state, opens it after mounting and closes it on leaving. The
 * details component reads the state's view and draws a spinner, a text or the full content from
 * it. Taps go back to methods of the state, which do the navigating and send the requests.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { TimerController } from '../../../core/controller/timer_controller';
import type { Booking } from '../../../core/model/booking';
import type { RidePieceCombination } from '../../../core/model/ride_piece_combination';
import { useController } from '../../../framework/use_controller';
import { StatusBanner } from '../../items/my_ride_card';
import { passengerBookingStatus } from '../../items/my_ride_item_status';
import { BlueButton } from '../../widgets/blue_button';
import { CircularProgress } from '../../widgets/circular_progress';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { FilledBlueButton } from '../../widgets/filled_blue_button';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { RideDetailsTitle } from '../../widgets/ride_details_title';
import { RideTimeline } from '../../widgets/ride_timeline';
import { showsCancelButton } from '../search/booking_buttons_rule';
import { CarBox, CommentBox, DriverBox, OptionsBox, PassengersBox, PriceBox } from '../search/ride_details_sections';
import { MyRideAsPassengerDetailsScreenState, type PassengerRideDeps } from './my_ride_as_passenger_details_screen_state';
import type { EarlyRideInfo } from './selected_ride_state';
import styles from './my_rides.module.css';

/**
 * One shared array, so the timeline gets the same reference on every render; a literal in the JSX
 * would be a new prop value each time.
 */
const NO_VIEWED: readonly string[] = [];

/**
 * The booking and the combination come from the content view, where both are known to be non-null
 * and the combination is the segment that this booking names.
 */
interface ContentProps {
  readonly state: MyRideAsPassengerDetailsScreenState;
  readonly timer: TimerController;
  readonly booking: Booking;
  readonly combination: RidePieceCombination;
}

/**
 * Contacting the driver is offered whenever the row is shown; the booking's status then picks
 * either cancelling or booking again, so those two never appear together.
 */
const Actions = observer(function Actions({ state, booking }: { state: MyRideAsPassengerDetailsScreenState; booking: Booking }) {
  if (!state.shouldShowBookingButtons()) return null;
  return (
    <div className={styles.actions}>
      <BlueButton text={translate('ride_info_contact_driver_btn')} fullWidth action={() => void state.contact()} />
      {showsCancelButton(booking.status) ? (
        <BlueButton text={translate('ride_info_cancel_book_btn')} fullWidth action={() => void state.handleCancelBookBtn()} />
      ) : (
        <FilledBlueButton text={translate('ride_info_book_btn')} fullWidth action={() => void state.book()} />
      )}
    </div>
  );
});

const Content = observer(function Content({ state, timer, booking, combination }: ContentProps) {
  const model = state.model;
  // The ride's driver can be null. The boxes get it as it is, and the state's driver and car photo
  // handlers return early in that case.
  const { ride } = model;
  const status = passengerBookingStatus(booking.status, state.archived);
  return (
    <div className={cx(styles.scroll, myScrollBehaviorClass)}>
      <div className={styles.padded}>
        <StatusBanner text={translate(status.key)} colour={status.colour} testId="ride-status" />
        <RideTimeline timer={timer} ride={ride} combination={combination} compact={false} highlightViewed={false} viewedRideIds={NO_VIEWED} />
        <PriceBox combination={combination} freeSeats={model.freeSeats} />
        <DriverBox driver={ride.driver} timer={timer} onTap={() => state.openDriver()} oneLine />
        <CommentBox comment={ride.comment} />
        <CarBox driver={ride.driver} onPhotoTap={() => state.openCarPhoto()} />
        <PassengersBox ride={ride} bookings={model.bookings} onPassengerTap={(b) => state.openPassenger(b)} />
        <OptionsBox ride={ride} />
        <Actions state={state} booking={booking} />
      </div>
    </div>
  );
});

const PassengerRideDetails = observer(function PassengerRideDetails({ state }: { state: MyRideAsPassengerDetailsScreenState }) {
  const timer = useController(TimerController);
  // The segment's end is compared with the clock: the buttons follow its tick.
  void timer.revision;
  // Read once, so that the kind tested below and the booking, combination or text drawn with it
  // belong to the same value. The kinds exclude each other, so one block at most is drawn.
  const view = state.view;
  // Both strings are empty until there is content, so the title bar stays in place while the ride
  // loads.
  const title = state.title;
  return (
    <div className={styles.screen} data-testid="passenger-ride-details">
      <EmptyAppBar />
      <RideDetailsTitle title={title.title} subtitle={title.subtitle} />
      {view.kind === 'loading' && (
        <div className={styles.centre}>
          <CircularProgress />
        </div>
      )}
      {view.kind === 'text' && <div className={styles.centre}>{view.text}</div>}
      {view.kind === 'content' && <Content state={state} timer={timer} booking={view.booking} combination={view.combination} />}
    </div>
  );
});

export interface PassengerRideScreenProps {
  /**
   * A factory rather than a ready object: it is called when the state is created, and leaving it
   * out makes the state use the registered controllers.
   */
  readonly deps?: () => PassengerRideDeps;
  /** The ride's reply asked for at the tap, for the first load. */
  readonly early?: EarlyRideInfo | null;
}

function usePassengerRide(archived: boolean, { deps, early }: PassengerRideScreenProps) {
  // The initialiser runs for the first render only, so later changes of the props do not reach the
  // state. Showing another ride needs a new mount.
  const [state] = useState(() => new MyRideAsPassengerDetailsScreenState(archived, deps?.(), early));
  // Opening waits for the effect because a render may be repeated or thrown away, while an effect
  // is paired with its cleanup. The state never changes, so this runs once per mount.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return state;
}

/** A current ride that the user booked. */
export const MyRideAsPassengerDetailsScreen = observer(function MyRideAsPassengerDetailsScreen(props: PassengerRideScreenProps) {
  return <PassengerRideDetails state={usePassengerRide(false, props)} />;
});

/** A past ride that the user booked. */
export const MyArchivedRideAsPassengerDetailsScreen = observer(function MyArchivedRideAsPassengerDetailsScreen(props: PassengerRideScreenProps) {
  return <PassengerRideDetails state={usePassengerRide(true, props)} />;
});
