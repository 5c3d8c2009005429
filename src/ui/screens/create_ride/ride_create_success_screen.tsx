/*
 * The closing step of publishing: a title, a picture, a text and one button that hands over to the
 * state object. It has no title bar with a back arrow, in line with its route, which refuses back.
 * The button is a component of its own so that its text can be fitted before the screen is opened.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { ASSETS } from '../../../assets';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { warmOneLineFits } from '../../widgets/warm_one_line_fits';
import type { StepProps } from './step_props';
import { RideCreateSuccessScreenState, type RideCreateSuccessScreenDeps } from './ride_create_success_screen_state';
import styles from './create_ride_screens.module.css';

export interface RideCreateSuccessScreenProps extends StepProps {
  readonly deps?: () => RideCreateSuccessScreenDeps;
}

/**
 * Shared by the screen and warmSuccessButton, so the fit prepared ahead is for the same text and
 * width setting that the screen shows; change the button here rather than in one of them.
 */
function OkButton({ action }: { action: () => void }) {
  return <BlueButton text={translate('create_ride_success_screen_ok_btn')} fullWidth={false} action={action} />;
}

/** Fits the button's text while idle, ahead of the screen. */
export const warmSuccessButton = (): Promise<void> => warmOneLineFits(<OkButton action={() => {}} />);

/** The ride is published. */
export const RideCreateSuccessScreen = observer(function RideCreateSuccessScreen({ deps }: RideCreateSuccessScreenProps) {
  // One state object per mount, kept across renders.
  const [state] = useState(() => new RideCreateSuccessScreenState(deps?.()));
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <div className={cx(styles.content, styles.centred, myScrollBehaviorClass)}>
        <h2 className={styles.headingCentred}>{translate('create_ride_success_screen_title')}</h2>
        <img className={styles.picture} src={ASSETS.like} alt="" draggable={false} />
        <p className={styles.desc}>{translate('create_ride_success_screen_desc')}</p>
      </div>
      <div className={styles.bottom}>
        <OkButton action={() => state.myRidesBtn()} />
      </div>
    </div>
  );
});
