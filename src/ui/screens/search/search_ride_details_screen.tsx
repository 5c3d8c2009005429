import type { EarlyReply } from '../../../framework/early_reply';
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import type { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import { TimerController } from '../../../core/controller/timer_controller';
import { afterPaintTask } from '../../../framework/after_frame';
import { outrankingPrefetch } from '../../../framework/idle_prefetch';
import { useController } from '../../../framework/use_controller';
import { usePainted } from '../../../framework/use_painted';
import type { Booking } from '../../../core/model/booking';
import type { Ride } from '../../../core/model/ride';
import { BlueButton } from '../../widgets/blue_button';
import { CircularProgress } from '../../widgets/circular_progress';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { FilledBlueButton } from '../../widgets/filled_blue_button';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { RideDetailsTitle } from '../../widgets/ride_details_title';
import { waypointDisplayWidgetList } from '../../widgets/ride_details_ui';
import { showsCancelButton } from './booking_buttons_rule';
import { RideDetailsComposer } from './ride_details_composer';
import { CarBox, CommentBox, DriverBox, OptionsBox, PassengersBox, PriceBox } from './ride_details_sections';
import { SearchRideDetailsScreenState } from './search_ride_details_screen_state';
import styles from './search_ride_details_screen.module.css';

// Fetched with the screen's code, for its first frame to find its text styles laid out.
export { warmRideDetailsText } from './ride_details_sections';

interface PartProps {
  readonly state: SearchRideDetailsScreenState;
  readonly timer: TimerController;
}

const NO_VIEWED_RIDES: readonly string[] = [];

const Actions = observer(function Actions({ state, timer }: PartProps) {
  // The segment's end is compared with the clock, so the rule is asked again on each tick.
  void timer.revision;
  if (!state.shouldShowBookingButtons()) return null;
  return (
    <div className={styles.actions}>
      <BlueButton text={translate('ride_info_contact_driver_btn')} fullWidth action={() => void state.contact()} />
      {showsCancelButton(state.myBooking?.status ?? null) ? (
        <BlueButton text={translate('ride_info_cancel_book_btn')} fullWidth action={() => void state.handleCancelBookBtn()} />
      ) : (
        <FilledBlueButton text={translate('ride_info_book_btn')} fullWidth action={() => void state.book()} />
      )}
    </div>
  );
});

/** The boxes from the driver down, the actions and the composer. */
const BelowThePrice = observer(function BelowThePrice({ state, timer, ride, bookings }: PartProps & { ride: Ride; bookings: readonly Booking[] }) {
  return (
    <>
      <DriverBox driver={ride.driver} timer={timer} onTap={() => state.openDriver()} />
      <CommentBox comment={ride.comment} />
      <CarBox driver={ride.driver} onPhotoTap={() => state.openCarPhoto()} />
      <PassengersBox ride={ride} bookings={bookings} onPassengerTap={(booking) => state.openPassenger(booking)} />
      <OptionsBox ride={ride} />
      <Actions state={state} timer={timer} />
    </>
  );
});

/** The details below the title, then the actions and the composer. */
const Content = observer(function Content({ state, timer }: PartProps) {
  // The slide's first frame shows only the screen's left edge: the route and the price come
  // with it, the rest a frame later, so that the frame that first shows the screen is not held.
  const painted = usePainted('task');
  const result = state.result;
  const combination = state.combination;
  if (result === null || combination === null || state.segmentMissing) {
    return <div className={styles.centre}>{translate('ride_info_booking_or_piece_empty')}</div>;
  }
  const ride = result.ride;
  return (
    <>
      <div className={styles.padded}>
        {waypointDisplayWidgetList(timer, ride, combination, false, false, false, NO_VIEWED_RIDES)}
        <PriceBox combination={combination} freeSeats={result.freeSeats} />
        {painted && <BelowThePrice state={state} timer={timer} ride={ride} bookings={result.bookings} />}
      </div>
      {painted && <RideDetailsComposer state={state} timer={timer} />}
    </>
  );
});

const Body = observer(function Body({ state, timer }: PartProps) {
  let body: ReactNode;
  if (state.loading) {
    body = (
      <div className={styles.centre}>
        <CircularProgress />
      </div>
    );
  } else if (state.errorText !== '') {
    body = <div className={styles.centre}>{state.errorText}</div>;
  } else {
    return (
      <div
        className={cx(styles.scroll, myScrollBehaviorClass)}
        ref={(element) => {
          state.scrollController.current = element;
        }}
      >
        <Content state={state} timer={timer} />
      </div>
    );
  }
  return body;
});

const Title = observer(function Title({ state, timer }: PartProps) {
  void timer.revision;
  const combination = state.combination;
  if (state.loading || state.errorText !== '' || combination === null || state.segmentMissing) {
    return <RideDetailsTitle title="" subtitle="" />;
  }
  return (
    <RideDetailsTitle
      title={`${combination.a.city.city_name} - ${combination.b.city.city_name}`}
      subtitle={timer.humanFormatDate(combination.zDateStart)}
    />
  );
});

export interface SearchRideDetailsScreenProps {
  /** The selected ride's details, asked for at the tap that opened the screen. */
  readonly firstReply?: EarlyReply<RideInfoResponse> | null;
  /** The code of the screen the contact button opens. */
  readonly contactCode?: () => Promise<unknown>;
}

/** One ride that a search found, as a passenger sees it, around the matched segment. */
export const SearchRideDetailsScreen = observer(function SearchRideDetailsScreen({ firstReply = null, contactCode }: SearchRideDetailsScreenProps) {
  const [state] = useState(() => new SearchRideDetailsScreenState(undefined, firstReply));
  const timer = useController(TimerController);
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  // The contact button comes a task after the first frame and is often tapped at once: its
  // code goes ahead of the idle queue, which may be busy with other loads, once that frame is
  // painted, so that it neither holds that frame nor waits for the queue.
  useEffect(() => {
    if (contactCode === undefined) return undefined;
    return afterPaintTask(() => void outrankingPrefetch(contactCode).catch(() => undefined));
  }, [contactCode]);

  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <Title state={state} timer={timer} />
      <Body state={state} timer={timer} />
    </div>
  );
});
