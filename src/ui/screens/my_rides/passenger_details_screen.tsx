/*
 * Shows a passenger's profile with the actions that fit the state of their booking. The screen
 * creates one state object, opens it after mounting and disposes of it on leaving; the status
 * strip, the header and the buttons all draw from it. The state names a kind of action set, and
 * the bottom area turns that kind into buttons whose taps call back into the state. Going back is
 * also passed to the state, through the route's back rule.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import type { Booking } from '../../../core/model/booking';
import type { MyRide } from '../../../core/model/my_ride';
import { BlueButton } from '../../widgets/blue_button';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { FilledBlueButton } from '../../widgets/filled_blue_button';
import { FlatBlueButton } from '../../widgets/flat_blue_button';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { useBackRule, type BackRule } from '../../../framework/back_rule';
import { PassengerDetailsScreenState, type PassengerDetailsDeps } from './passenger_details_screen_state';
import { ProfileHeader, ProfileStatusStrip } from '../profiles/profile_header';
import styles from './my_rides.module.css';

export interface PassengerDetailsScreenProps {
  /**
   * Null when the profile is opened without the ride, as the passenger's own ride details do for a
   * fellow passenger.
   */
  readonly model: MyRide | null;
  readonly booking: Booking;
  /** Leaves the screen, also when another screen lies above it. */
  readonly close: () => void;
  /**
   * The route that pushes this screen takes its permission to pop from the same object, so the
   * handler registered here takes part in leaving.
   */
  readonly backRule?: BackRule;
  readonly deps?: () => PassengerDetailsDeps;
}

/**
 * Reads nothing from the state while rendering, just its methods on a tap, so it needs no
 * observer.
 */
const ContactRow = ({ state }: { state: PassengerDetailsScreenState }) => (
  <div className={styles.pairRow}>
    <BlueButton text={translate('other_account_write_btn')} fullWidth action={() => void state.writeToPassenger()} />
    <BlueButton text={translate('other_account_call_btn')} fullWidth action={() => void state.callPassenger()} />
  </div>
);

/**
 * The complaint button has its own condition and can stand above any kind of action set. The two
 * unreject buttons share a label but not an effect: the plain one calls unrejectPassenger, the one
 * for unrejectAtOnce calls confirmPassenger, as accepting does. Removing a passenger, instant or
 * not, goes through rejectPassengerAfterConfirm, while rejectPassenger serves the choice between
 * rejecting and accepting.
 */
const BottomButtons = observer(function BottomButtons({ state }: { state: PassengerDetailsScreenState }) {
  // Kept in a constant so that the checks below narrow its type: the follow-up in then can be read
  // only once the kind is contactAnd.
  const actions = state.actions;
  return (
    <div className={styles.bottom} data-testid="passenger-actions">
      {state.shouldShowComplainButton() && (
        <FlatBlueButton text={translate('other_account_complain_btn')} action={() => state.complain()} />
      )}
      {actions.kind === 'rate' && (
        <BlueButton text={translate('user_profile_archived_rate_psg')} fullWidth action={() => void state.rate()} />
      )}
      {actions.kind === 'notInRide' && <p className={styles.centre}>{translate('other_account_not_in_ride_anymore')}</p>}
      {actions.kind === 'removeInstant' && (
        <>
          <BlueButton text={translate('other_account_reject_instant_btn')} fullWidth action={() => void state.rejectPassengerAfterConfirm()} />
          <BlueButton text={translate('other_account_write_btn')} fullWidth action={() => void state.writeToPassenger()} />
          <BlueButton text={translate('other_account_call_btn')} fullWidth action={() => void state.callPassenger()} />
        </>
      )}
      {actions.kind === 'contactAnd' && (
        <>
          <ContactRow state={state} />
          {actions.then === 'remove' && (
            <BlueButton
              text={translate('other_account_reject_after_confirm_btn')}
              fullWidth
              action={() => void state.rejectPassengerAfterConfirm()}
            />
          )}
          {actions.then === 'unreject' && (
            <BlueButton text={translate('other_account_unreject_btn')} fullWidth action={() => void state.unrejectPassenger()} />
          )}
          {actions.then === 'unrejectAtOnce' && (
            <BlueButton text={translate('other_account_unreject_btn')} fullWidth action={() => void state.confirmPassenger()} />
          )}
          {actions.then === 'rejectOrAccept' && (
            <div className={styles.pairRow}>
              <FilledBlueButton text={translate('other_account_reject_btn')} fullWidth action={() => void state.rejectPassenger()} />
              <FilledBlueButton text={translate('other_account_accept_btn')} fullWidth action={() => void state.confirmPassenger()} />
            </div>
          )}
        </>
      )}
    </div>
  );
});

/** A passenger's profile as the driver of the ride sees it, with the actions on the booking. */
export const PassengerDetailsScreen = observer(function PassengerDetailsScreen({ model, booking, close, backRule, deps }: PassengerDetailsScreenProps) {
  // Built on the first render and then kept, so a different model, booking or close passed later
  // is not picked up.
  const [state] = useState(() => new PassengerDetailsScreenState(model, booking, close, deps?.()));
  useEffect(() => {
    state.open();
    // Disposing ends the state's work when the screen unmounts; it is separate from the close
    // prop, which makes the route leave.
    return () => state.dispose();
  }, [state]);
  // Called even without a rule, because hooks must run in the same order on every render.
  useBackRule(backRule, () => state.onBack());
  return (
    <div className={styles.screen} data-testid="passenger-details">
      <EmptyAppBar />
      <ProfileStatusStrip reload={state.reload} />
      <BackTitleBar />
      <ProfileHeader model={state} />
      <BottomButtons state={state} />
    </div>
  );
});
