/*
 * Draws the ride lists held by a `RideListsState`: a tab row and the content under it, as two
 * components that take the same props. A click on a tab goes to `selectTab`, and the observers
 * redraw from the changed state. The passenger and driver sides differ in the texts, item
 * component and footer that the caller passes in.
 */
import type { ComponentType, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { translate, type TranslationKey } from '../../../app_translations/lookup';
import type { MyRideItemProps } from '../../items/my_ride_as_driver_item';
import { ScrollablePositionedList } from '../../scrollable_positioned_list/scrollable_positioned_list';
import { CircularProgress } from '../../widgets/circular_progress';
import { cx } from '../../widgets/class_names';
import { RidesTab, type RideListsState } from './ride_lists_state';
import styles from './my_rides.module.css';

/**
 * What sets one tab apart from the other: its label, the text for an empty list and how a ride is
 * drawn.
 */
export interface RideListSide {
  readonly tabKey: TranslationKey;
  readonly emptyKey: TranslationKey;
  readonly emptyBold?: boolean;
  readonly Item: ComponentType<MyRideItemProps>;
  /** Below the list, or nothing. */
  readonly footer?: ReactNode;
}

export interface RideListsViewProps {
  readonly state: RideListsState;
  readonly passenger: RideListSide;
  readonly driver: RideListSide;
}

/** The tab bar row: empty while loading or after a failure. */
export const RideListsTabs = observer(function RideListsTabs({ state, passenger, driver }: RideListsViewProps) {
  if (!state.showsTabs) return <div className={styles.tabs} />;
  return (
    <div className={styles.tabs} role="tablist">
      {([
        [RidesTab.passenger, passenger],
        [RidesTab.driver, driver],
      ] as const).map(([tab, side]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={state.tab === tab}
          className={styles.tab}
          onClick={() => state.selectTab(tab)}
        >
          {translate(side.tabKey)}
        </button>
      ))}
    </div>
  );
});

/**
 * One tab's list with its footer, which is drawn even when there are no rides. The list is tied to
 * the scroll controller of the same tab, since the state scrolls to a highlighted ride through it.
 */
const TabPage = observer(function TabPage({ state, tab, side }: { state: RideListsState; tab: RidesTab; side: RideListSide }) {
  const rides = tab === RidesTab.driver ? state.ridesAsDriver : state.ridesAsPassenger;
  const controller = tab === RidesTab.driver ? state.driverScrollController : state.passengerScrollController;
  // JSX needs a capitalised name here to treat it as a component and not as an HTML element.
  const { Item } = side;
  return (
    <div className={styles.tabPage} role="tabpanel" data-testid={tab === RidesTab.driver ? 'my-rides-driver' : 'my-rides-passenger'}>
      {rides.length === 0 ? (
        <div className={cx(styles.centre, side.emptyBold === true ? styles.bold : undefined)}>{translate(side.emptyKey)}</div>
      ) : (
        <ScrollablePositionedList
          className={styles.list}
          itemCount={rides.length}
          itemScrollController={controller}
          itemBuilder={(index) => {
            // An index past the end draws nothing. The key is the ride's id, not its position, so
            // an item keeps its identity when the order changes.
            const model = rides[index];
            return model === undefined ? null : <Item key={model.ride.id} model={model} flash={state.flashFor(tab, index)} />;
          }}
        />
      )}
      {side.footer}
    </div>
  );
});

/** The content under the tab bar: a progress indicator, the error text, or the selected tab's list. */
export const RideListsContent = observer(function RideListsContent({ state, passenger, driver }: RideListsViewProps) {
  // Loading is checked before the error, so a text left from an earlier load cannot cover the
  // progress indicator. The list is unmounted meanwhile, and a highlight has to wait until it is
  // mounted again.
  if (state.loading) {
    return (
      <div className={styles.centre}>
        <CircularProgress />
      </div>
    );
  }
  if (state.errorText !== '') return <div className={styles.centre}>{state.errorText}</div>;
  // The different keys make React build a new page on a tab change, so one tab's list is not
  // reused with the other's controller and scroll position.
  return state.tab === RidesTab.driver ? (
    <TabPage key="driver" state={state} tab={RidesTab.driver} side={driver} />
  ) : (
    <TabPage key="passenger" state={state} tab={RidesTab.passenger} side={passenger} />
  );
});
