/*
 * Draws the rides tab from one state object that lives as long as the mounted page. The state's
 * view picks a single body: a spinner, an error text, the banned page, a sign-in prompt, or the
 * passenger and driver lists with their tabs. Taps go back to methods of that state, and the MobX
 * observer redraws when something the view reads has changed. Loading starts only after the first
 * paint, and leaving the page undoes it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { afterPaint } from '../../framework/after_frame';
import type { HomePageBackProps } from '../app/home_page_props';
import { MyRideAsDriverItem } from '../items/my_ride_as_driver_item';
import { MyRideAsPassengerItem } from '../items/my_ride_as_passenger_item';
import { prefetchMyRidesPageNext } from '../screens/my_rides/my_rides_routes';
import { RideListsContent, RideListsTabs, type RideListSide } from '../screens/my_rides/ride_lists_view';
import { BlueButton } from '../widgets/blue_button';
import { CircularProgress } from '../widgets/circular_progress';
import { GreyButton } from '../widgets/grey_button';
import { BackTitleBar } from '../widgets/back_title_bar';
import { BannedPage } from './banned_page';
import { MyRidesPageState, type MyRidesPageDeps } from './my_rides_page_state';
import styles from '../screens/my_rides/my_rides.module.css';

export interface MyRidesPageProps extends HomePageBackProps {
  /** The registered controllers by default. */
  readonly deps?: () => MyRidesPageDeps;
}

/**
 * The two accepted keys are spelt out, so a side cannot be given any other text at compile time.
 */
function ArchiveButton({ textKey, action }: { textKey: 'my_rides_passenger_archive_button' | 'my_rides_driver_archive_button'; action: () => void }) {
  return (
    <div className={styles.archiveButton}>
      <GreyButton text={translate(textKey)} fullWidth={false} action={action} />
    </div>
  );
}

/**
 * Signing in reloads the lists once the login screen is done, which is why its promise is dropped
 * with void here; registering starts no reload from this page.
 */
const SignInPrompt = observer(function SignInPrompt({ state }: { state: MyRidesPageState }) {
  return (
    <div className={styles.scroll}>
      <div className={styles.centre}>
        <p>{translate('unauthorized_rides_title')}</p>
        <BlueButton text={translate('unauthorized_login_button')} fullWidth={false} action={() => void state.openLogin()} />
        <BlueButton text={translate('unauthorized_signup_button')} fullWidth={false} action={() => state.openRegister()} />
      </div>
    </div>
  );
});

/** Home page 1: the user's current rides as passenger and as driver. */
export const MyRidesPage = observer(function MyRidesPage({ onBack, deps }: MyRidesPageProps) {
  // The initialiser runs on mount, not on each render, so a later change of the deps prop has no
  // effect. Without the prop the constructor receives undefined and falls back to the registered
  // controllers.
  const [state] = useState(() => new MyRidesPageState(deps?.()));
  useEffect(() => {
    // Opened once the page is painted: its load stays out of the task that draws it (the
    // lists show their busy state from the start).
    const cancel = afterPaint(() => {
      state.open();
      // So that the first tap on a ride or the archive does not wait for their code.
      prefetchMyRidesPageNext();
    });
    // Cancelling comes first: a page left before its first paint must not open after it has been
    // closed.
    return () => {
      cancel();
      state.close();
    };
  }, [state]);

  // Read during render, so the observer tracks what the getter touches. The hooks stand above the
  // early returns below because React needs them in the same order on every render.
  const view = state.view;
  if (view.kind === 'loading') {
    return (
      <div className={styles.centre}>
        <CircularProgress />
      </div>
    );
  }
  if (view.kind === 'error') return <div className={styles.centre}>{view.text}</div>;
  if (view.kind === 'banned') return <BannedPage />;

  const passenger: RideListSide = {
    tabKey: 'my_rides_passenger_tab',
    emptyKey: 'my_rides_passenger_empty',
    Item: MyRideAsPassengerItem,
    footer: <ArchiveButton textKey="my_rides_passenger_archive_button" action={() => state.openArchive()} />,
  };
  // The sides differ in their archive action: this one does nothing while a highlighted ride is
  // pending, whereas the passenger's opens the archive regardless.
  const driver: RideListSide = {
    tabKey: 'my_rides_driver_tab',
    emptyKey: 'my_rides_driver_empty',
    Item: MyRideAsDriverItem,
    footer: <ArchiveButton textKey="my_rides_driver_archive_button" action={() => state.openArchiveFromDriverTab()} />,
  };
  // Signed out, the title bar stays for going back but its title is blank.
  const signedOut = view.kind === 'signedOut';
  return (
    <div className={styles.screen} data-testid="my-rides-page">
      <BackTitleBar onBack={onBack} title={signedOut ? '' : translate('my_rides_page_title')} />
      {signedOut ? (
        <SignInPrompt state={state} />
      ) : (
        <>
          <RideListsTabs state={state.lists} passenger={passenger} driver={driver} />
          <RideListsContent state={state.lists} passenger={passenger} driver={driver} />
        </>
      )}
    </div>
  );
});
