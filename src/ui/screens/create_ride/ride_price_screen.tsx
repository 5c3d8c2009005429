/*
 * Lists the price entries of the composed ride above the button that checks and publishes them. A
 * row gets the entry object itself, so the text typed and the error mark live on the entry and not
 * in this component. The button drops the promise of the state's next method, which reports a
 * wrong price or a refused publication by toast.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { RidePriceListItem } from '../../items/ride_price_list_item';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import type { StepProps } from './step_props';
import { RidePriceScreenState, type RidePriceScreenDeps } from './ride_price_screen_state';
import styles from './create_ride_screens.module.css';

export interface RidePriceScreenProps extends StepProps {
  /**
   * Tests can pass their own dependencies here; when absent, the state's constructor falls back to
   * the registered ones.
   */
  readonly deps?: () => RidePriceScreenDeps;
}

/** One price per segment, then the publication. */
export const RidePriceScreen = observer(function RidePriceScreen({ deps }: RidePriceScreenProps) {
  // Created once per mount, so the list stays tied to one state object across renders.
  const [state] = useState(() => new RidePriceScreenState(deps?.()));
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('create_ride_price_screen_title')}</h2>
        {state.entries.map((entry, i) => (
          <RidePriceListItem key={i} entry={entry} />
        ))}
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('create_ride_price_screen_submit_btn')} fullWidth={false} action={() => void state.next()} />
      </div>
    </div>
  );
});
