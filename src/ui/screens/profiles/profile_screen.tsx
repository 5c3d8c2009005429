/*
 * Puts another user's profile together: the reload strip, the title bar, the header and, a task
 * after the first frame, the buttons at the bottom. One `ProfileScreenState` per mount feeds them
 * all; it is opened in an effect, disposed on unmount, and answers the route's back rule.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { useBackRule, type BackRule } from '../../../framework/back_rule';
import { usePainted } from '../../../framework/use_painted';
import { BlueButton } from '../../widgets/blue_button';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { FlatBlueButton } from '../../widgets/flat_blue_button';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { ProfileHeader, ProfileStatusStrip } from './profile_header';
import { ProfileScreenState, type ProfileKind, type ProfileScreenDeps } from './profile_screen_state';
import styles from './profiles.module.css';

export interface ProfileScreenProps {
  /**
   * Handed to the state at the first render only, so another kind needs a new mount.
   */
  readonly kind: ProfileKind;
  /** Leaves the screen without the interstitial of back. */
  readonly close: (result?: unknown) => void;
  /** The registered controllers by default. */
  readonly deps?: () => ProfileScreenDeps;
  /** The route's back rule, which the screen's state decides. */
  readonly backRule?: BackRule;
}

/**
 * An observer of its own, so a change in what the two conditions read redraws the buttons without
 * the whole screen.
 */
const BottomActions = observer(function BottomActions({ state }: { state: ProfileScreenState }) {
  const complain = state.shouldShowComplainButton;
  const rate = state.shouldShowRateButton;
  // Leaves out the container as well, so no empty bar stays at the bottom.
  if (!complain && !rate) return null;
  return (
    <div className={styles.bottom}>
      {complain && <FlatBlueButton text={translate('other_account_complain_btn')} action={() => state.complain()} />}
      {rate && <BlueButton text={translate('user_profile_archived_rate_drv')} fullWidth action={() => void state.openRate()} />}
    </div>
  );
});

/** Another user's profile: the driver's, the chat peer's or a review's author's. */
export const ProfileScreen = observer(function ProfileScreen({ kind, close, deps, backRule }: ProfileScreenProps) {
  const [state] = useState(() => new ProfileScreenState(kind, close, deps?.()));
  useBackRule(backRule, () => state.back());
  // Opening takes the shared refresh slot, or closes the screen when there is no account, so it
  // waits for the mount and is not done while rendering. The clean-up gives the slot back.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  // With the header's details, a task after the first frame.
  const painted = usePainted('task');
  return (
    <div className={styles.screen} data-testid={`profile-${kind}`}>
      <EmptyAppBar />
      <ProfileStatusStrip reload={state.reload} />
      <BackTitleBar />
      <ProfileHeader model={state} />
      {painted && <BottomActions state={state} />}
    </div>
  );
});
