/*
 * The step for the driver's free-text comment. The field shows the state's own copy, taken from
 * the ride when the screen opens, and each keystroke changes only that copy. The button writes it
 * to the ride and opens the price step, so text typed before going back is not kept.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { TextFieldSqMulti } from '../../widgets/text_field_sq_multi';
import type { StepProps } from './step_props';
import { RideCommentScreenState, type RideCommentScreenDeps } from './ride_comment_screen_state';
import styles from './create_ride_screens.module.css';

export interface RideCommentScreenProps extends StepProps {
  readonly deps?: () => RideCommentScreenDeps;
}

/** The driver's comment on the ride. */
export const RideCommentScreen = observer(function RideCommentScreen({ deps }: RideCommentScreenProps) {
  // Created once per mount; building it again on a render would reload the ride's comment over
  // what has been typed. Without deps, the constructor uses the registered controller and route.
  const [state] = useState(() => new RideCommentScreenState(deps?.()));
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.headingCentred}>{translate('create_ride_comment_screen_title')}</h2>
        <TextFieldSqMulti
          value={state.comment}
          hint={translate('create_ride_comment_screen_hint')}
          onChanged={(text) => state.setComment(text)}
        />
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('create_ride_comment_screen_next_btn')} fullWidth={false} action={() => state.next()} />
      </div>
    </div>
  );
});
