/*
 * Renders a row for each ride option and a button to the following step. The component keeps no
 * option values: a row reads its value through the state object, and a change goes back through
 * the same object into the shared ride controller. Being an observer, the component tracks the
 * observable values it reads while rendering.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { RideOptionFull } from '../../widgets/ride_option_full';
import { BackTitleBar } from '../../widgets/back_title_bar';
import type { StepProps } from './step_props';
import { RideOptionsScreenState, type RideOptionsScreenDeps } from './ride_options_screen_state';
import styles from './create_ride_screens.module.css';

export interface RideOptionsScreenProps extends StepProps {
  /**
   * A factory, not a ready object, so it runs when the state is created; left out, the state takes
   * its dependencies from the registry.
   */
  readonly deps?: () => RideOptionsScreenDeps;
}

/** Baggage, air conditioning, child seat, animals and smoking. */
export const RideOptionsScreen = observer(function RideOptionsScreen({ deps }: RideOptionsScreenProps) {
  // The initialiser function keeps one state object while the screen is mounted; constructing it
  // directly in the body would build another on each render.
  const [state] = useState(() => new RideOptionsScreenState(deps?.()));
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.headingCentred}>{translate('create_ride_options_screen_title')}</h2>
        {state.options.map((option) => (
          <RideOptionFull
            key={option.key}
            title={translate(option.textKey)}
            iconAsset={option.icon}
            value={state.value(option.key)}
            onChanged={(value) => state.setOption(option.key, value)}
            enabled
          />
        ))}
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('create_ride_options_screen_next_btn')} fullWidth={false} action={() => state.next()} />
      </div>
    </div>
  );
});
