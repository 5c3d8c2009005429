/*
 * Draws a ride that the user drives, current or past, with its route, price, passengers, car and
 * options. Both exported screens build the same state object through one hook and differ only in
 * the archived flag. The state's view decides between spinner, text and content, while its title
 * decides whether the pencil shows. Content draws the upper part at once and adds the sections
 * below the route after the first paint. Taps go back to the state, which opens the other screens.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pencil } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import { TimerController } from '../../../core/controller/timer_controller';
import { BookingStatus } from '../../../core/model/booking_status';
import { useController } from '../../../framework/use_controller';
import { usePainted } from '../../../framework/use_painted';
import { getAvatar } from '../../../utils/files';
import { StatusBanner } from '../../items/my_ride_card';
import { awaitingText, driverRideStatus } from '../../items/my_ride_item_status';
import { BlueButton } from '../../widgets/blue_button';
import { CircularProgress } from '../../widgets/circular_progress';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { PassengersRow } from '../../widgets/passengers_row';
import { RideDetailsTitle } from '../../widgets/ride_details_title';
import { RideTimeline } from '../../widgets/ride_timeline';
import { CarBox, CommentBox, Heading, OptionsBox, PriceBox } from '../search/ride_details_sections';
import { MyRideAsDriverDetailsScreenState, type DriverDetailsDeps } from './my_ride_as_driver_details_screen_state';
import type { EarlyRideInfo } from './selected_ride_state';
import styles from './my_rides.module.css';

/**
 * One shared array, so the timeline gets the same reference on every render.
 */
const NO_VIEWED: readonly string[] = [];

type RowKey = 'ride_info_awaiting_confirm_passengers_title' | 'ride_info_rejected_passengers_title' | 'ride_info_booked_passengers_title';

const PassengerRowBox = observer(function PassengerRowBox({
  state,
  status,
  headingKey,
}: {
  state: MyRideAsDriverDetailsScreenState;
  status: number;
  headingKey: RowKey;
}) {
  // A past ride hands the row no model and turns off the whole-row tap, while the tap on a single
  // passenger is passed in both cases.
  const model = state.model;
  return (
    <>
      <Heading>{translate(headingKey)}</Heading>
      <div className={styles.passengersBox} data-testid={`passengers-row-${status}`}>
        <PassengersRow
          model={state.archived ? null : model}
          bookings={model.bookings}
          status={status}
          rowTap={!state.archived}
          avatarOf={(account) => getAvatar(account)}
          onRowTap={(s) => state.openPassengersOfStatus(s)}
          onPassengerTap={(_model, booking) => state.openPassenger(booking)}
        />
      </div>
    </>
  );
});

/** The passengers, the car, the options and the copy: mostly off the first screen, so drawn a frame after it. */
const BelowTheRoute = observer(function BelowTheRoute({ state, showsAwaitingRow }: { state: MyRideAsDriverDetailsScreenState; showsAwaitingRow: boolean }) {
  // The car box shows the signed-in account's car, not data from the ride. A tap on its photo does
  // nothing while that account is not loaded or has no car photo.
  return (
    <>
      {showsAwaitingRow && (
        <PassengerRowBox state={state} status={BookingStatus.awaiting_confirm} headingKey="ride_info_awaiting_confirm_passengers_title" />
      )}
      <PassengerRowBox state={state} status={BookingStatus.cancelled_by_driver} headingKey="ride_info_rejected_passengers_title" />
      <PassengerRowBox state={state} status={BookingStatus.booked} headingKey="ride_info_booked_passengers_title" />
      <CarBox driver={state.me} own onPhotoTap={() => state.openCarPhoto()} />
      <OptionsBox ride={state.model.ride} />
      <div className={styles.actions}>
        <BlueButton text={translate('ride_info_duplicate_btn')} fullWidth={false} action={() => void state.duplicate()} />
      </div>
    </>
  );
});

const Content = observer(function Content({ state, timer }: { state: MyRideAsDriverDetailsScreenState; timer: TimerController }) {
  // The hook has to stay above the early return below, because React needs the same hooks in the
  // same order on every render.
  const painted = usePainted('task');
  const model = state.model;
  const { ride } = model;
  const piece = ride.totalPiece;
  // Without a total piece there is no route or price to draw; the state's title is blank and not
  // editable in that case too.
  if (piece === null) return <div className={styles.centre}>{translate('ride_info_booking_or_piece_empty')}</div>;
  const status = driverRideStatus(model, state.archived);
  // A past ride gets neither the awaiting bar nor the awaiting row. A current ride without instant
  // booking has the row even when nobody waits. With instant booking it depends on the bookings:
  // awaiting, awaiting and booked show the row, booked alone does not.
  const awaiting = state.archived ? null : awaitingText(model.bookings);
  // A request left from before instant confirmation was switched on still needs the driver's answer.
  const showsAwaitingRow =
    !state.archived && (!ride.instantBook || model.bookings.some((b) => b.status === BookingStatus.awaiting_confirm));
  return (
    <div className={cx(styles.scroll, myScrollBehaviorClass)}>
      <div className={styles.padded}>
        <StatusBanner text={translate(status.key)} colour={status.colour} testId="ride-status" />
        {awaiting !== null && (
          <div className={styles.awaitingBar} data-testid="ride-awaiting">
            {awaiting}
          </div>
        )}
        <RideTimeline timer={timer} ride={ride} combination={piece} compact={false} highlightViewed={false} viewedRideIds={NO_VIEWED} />
        <PriceBox combination={piece} freeSeats={model.freeSeats} />
        <CommentBox comment={ride.comment} titleKey="ride_info_my_comment_title" />
        {painted && <BelowTheRoute state={state} showsAwaitingRow={showsAwaitingRow} />}
      </div>
    </div>
  );
});

export interface DriverDetailsScreenProps {
  readonly deps?: () => DriverDetailsDeps;
  /** The ride's reply asked for at the tap, for the first load. */
  readonly early?: EarlyRideInfo | null;
}

function useDriverDetails(archived: boolean, { deps, early }: DriverDetailsScreenProps) {
  // Built on the first render and kept, so new props do not replace the state of a mounted screen.
  const [state] = useState(() => new MyRideAsDriverDetailsScreenState(archived, deps?.(), early));
  // Effects run after the render is committed, so the first render shows what the constructor
  // prepared, an early reply included; open comes later.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return state;
}

const DriverDetails = observer(function DriverDetails({ state }: { state: MyRideAsDriverDetailsScreenState }) {
  const timer = useController(TimerController);
  // The value is not used, but reading it makes this observer depend on it, so the title's day
  // label is worked out again when the revision changes.
  void timer.revision;
  const view = state.view;
  // Unless the view is content, the title is blank and not editable, so no pencil can be pressed
  // while the ride loads or an error shows.
  const title = state.title;
  return (
    <div className={styles.screen} data-testid="driver-ride-details">
      <EmptyAppBar />
      <RideDetailsTitle
        title={title.title}
        subtitle={title.subtitle}
        rightIcon={title.editable ? Pencil : null}
        onRightTap={() => state.editBtn()}
        onRightPress={() => state.editPress()}
      />
      {view.kind === 'loading' && (
        <div className={styles.centre}>
          <CircularProgress />
        </div>
      )}
      {view.kind === 'text' && <div className={styles.centre}>{view.text}</div>}
      {view.kind === 'content' && <Content state={state} timer={timer} />}
    </div>
  );
});

/** A current ride that the user drives. */
export const MyRideAsDriverDetailsScreen = observer(function MyRideAsDriverDetailsScreen(props: DriverDetailsScreenProps) {
  return <DriverDetails state={useDriverDetails(false, props)} />;
});

/** A past ride that the user drove. */
export const MyArchivedRideAsDriverDetailsScreen = observer(function MyArchivedRideAsDriverDetailsScreen(props: DriverDetailsScreenProps) {
  // The flag removes the pencil, the awaiting bar and row, and the whole-row tap; loading and
  // closing stay the same as for a current ride.
  return <DriverDetails state={useDriverDetails(true, props)} />;
});
