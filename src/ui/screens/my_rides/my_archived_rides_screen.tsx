import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { MyArchivedRideAsDriverItem } from '../../items/my_ride_as_driver_item';
import { MyArchivedRideAsPassengerItem } from '../../items/my_ride_as_passenger_item';
import type { MyRidesResponse } from '../../../core/api/responses/my_rides_response';
import { useBackRule, type BackRule } from '../../../framework/back_rule';
import type { EarlyReply } from '../../../framework/early_reply';
import { usePainted } from '../../../framework/use_painted';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { MyArchivedRidesScreenState, type MyArchivedRidesScreenDeps } from './my_archived_rides_screen_state';
import { RideListsContent, RideListsTabs, type RideListSide } from './ride_lists_view';
import styles from './my_rides.module.css';

const PASSENGER: RideListSide = {
  tabKey: 'my_archived_rides_passenger_tab',
  emptyKey: 'my_archived_rides_passenger_empty',
  emptyBold: true,
  Item: MyArchivedRideAsPassengerItem,
};
const DRIVER: RideListSide = {
  tabKey: 'my_archived_rides_driver_tab',
  emptyKey: 'my_archived_rides_driver_empty',
  emptyBold: true,
  Item: MyArchivedRideAsDriverItem,
};

export interface MyArchivedRidesScreenProps {
  /** Receives the screen's back rule while it is shown. */
  readonly backRule?: BackRule;
  readonly deps?: () => MyArchivedRidesScreenDeps;
  /** The archive's reply asked for at the tap, for the first load. */
  readonly early?: EarlyReply<MyRidesResponse> | null;
}

/**
 * The rides once loaded: the tab bar in the frame that first shows them, the rows in a task
 * after that frame is painted, so that the frame of the sliding screen is not held by them.
 */
function LoadedLists({ state }: { state: MyArchivedRidesScreenState }) {
  const painted = usePainted('task');
  return painted ? <RideListsContent state={state.lists} passenger={PASSENGER} driver={DRIVER} /> : <div className={styles.tabPage} />;
}

const ArchiveLists = observer(function ArchiveLists({ state }: { state: MyArchivedRidesScreenState }) {
  if (!state.lists.showsTabs) return <RideListsContent state={state.lists} passenger={PASSENGER} driver={DRIVER} />;
  return <LoadedLists state={state} />;
});

/** The user's past rides. */
export const MyArchivedRidesScreen = observer(function MyArchivedRidesScreen({ backRule, deps, early }: MyArchivedRidesScreenProps) {
  const [state] = useState(() => new MyArchivedRidesScreenState(deps?.(), early));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  useBackRule(backRule, () => state.onBack());
  return (
    <div className={styles.screen} data-testid="my-archived-rides">
      <EmptyAppBar />
      <BackTitleBar title={translate('my_archived_rides_screen_title')} />
      <RideListsTabs state={state.lists} passenger={PASSENGER} driver={DRIVER} />
      <ArchiveLists state={state} />
    </div>
  );
});
