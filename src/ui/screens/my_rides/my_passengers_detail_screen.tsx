/*
 * Shows the passengers of a ride who share one booking status as a scrolling list of cards. The
 * screen builds one state object, opens it on mount and closes it on unmount. The body observes
 * that state and draws the first that applies of spinner, error text, empty text and list. A tap
 * on a card goes back to the state, which opens the passenger's profile.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { MyPassengerItem } from '../../items/my_passenger_item';
import { CircularProgress } from '../../widgets/circular_progress';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { MyPassengersDetailScreenState, type MyPassengersDetailScreenDeps } from './my_passengers_detail_screen_state';
import type { EarlyRideInfo } from './selected_ride_state';
import styles from './my_rides.module.css';

export interface MyPassengersDetailScreenProps {
  readonly status: number;
  readonly deps?: () => MyPassengersDetailScreenDeps;
  /** The ride's reply asked for at the tap, for the first load. */
  readonly early?: EarlyRideInfo | null;
}

const Body = observer(function Body({ state }: { state: MyPassengersDetailScreenState }) {
  const { reload } = state;
  if (reload.loading) {
    return (
      <div className={styles.centre}>
        <CircularProgress />
      </div>
    );
  }
  // An error takes the place of the list even when the model already holds bookings.
  if (reload.errorText !== '') return <div className={styles.centre}>{reload.errorText}</div>;
  const bookings = state.bookings;
  // Empty refers to the listed status: the ride may still have bookings of other statuses.
  if (bookings.length === 0) return <div className={styles.centre}>{translate('my_passengers_detail_screen_empty')}</div>;
  return (
    <div className={cx(styles.scroll, myScrollBehaviorClass)}>
      {bookings.map((booking, i) => (
        <MyPassengerItem key={i} booking={booking} model={state.model} onTap={() => state.openPassenger(booking)} />
      ))}
    </div>
  );
});

/** The passengers of one booking status of the driver's ride. */
export const MyPassengersDetailScreen = observer(function MyPassengersDetailScreen({ status, deps, early }: MyPassengersDetailScreenProps) {
  // The state is built on the first render and then kept, so a later change of status, deps or
  // early does not reach a mounted screen.
  const [state] = useState(() => new MyPassengersDetailScreenState(status, deps?.(), early));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return (
    <div className={styles.screen} data-testid="my-passengers">
      <EmptyAppBar />
      <BackTitleBar title={translate(state.titleKey)} />
      <Body state={state} />
    </div>
  );
});
