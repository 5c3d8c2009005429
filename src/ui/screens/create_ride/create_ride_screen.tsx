/*
 * Draws the form for a ride's two ends, each with a city and a street. The city fields cannot be
 * typed into: a tap asks the state to edit the city, and the state also supplies the error text
 * beside it. Streets are typed directly, and each change goes to the state, which feeds the value
 * back to the field. The next button only calls the state, so whether the ride can go on is
 * decided there and not in this component.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { cx } from '../../widgets/class_names';
import { DisabledTextField } from '../../widgets/disabled_text_field';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { TypeableTextField } from '../../widgets/typeable_text_field';
import { CreateRideScreenState, type CreateRideScreenDeps } from './create_ride_screen_state';
import type { StepProps } from './step_props';
import styles from './create_ride_screens.module.css';

export interface CreateRideScreenProps extends StepProps {
  /**
   * Called at most once per state, while it is being created; leaving it out passes undefined, so
   * the state's constructor chooses its own dependencies.
   */
  readonly deps?: () => CreateRideScreenDeps;
}

/** The start and the end of a new ride. */
export const CreateRideScreen = observer(function CreateRideScreen({ deps }: CreateRideScreenProps) {
  // Kept for the component's lifetime. Creating it in the render body instead would discard the
  // entered cities and streets on each redraw.
  const [state] = useState(() => new CreateRideScreenState(deps?.()));
  // Shared by both street fields and looked up during rendering, so a redraw picks up the current
  // language.
  const hint = translate('street_field_hint');
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar title={translate('create_ride_first_screen_title')} titleAlign="left" />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.subheading}>{translate('create_ride_first_screen_from_title')}</h2>
        <DisabledTextField
          text={state.startCity.toString()}
          hint={translate('city_field_hint')}
          errorText={state.startCityError}
          showClear
          onTap={() => void state.editStartCity()}
          onClear={() => state.clearCity('start')}
        />
        <TypeableTextField
          value={state.startStreet}
          keyboardType="text"
          hint={hint}
          showClear
          onChanged={(text) => state.setStreet('start', text)}
          onClear={() => state.setStreet('start', '')}
        />
        <h2 className={styles.subheading}>{translate('create_ride_first_screen_to_title')}</h2>
        <DisabledTextField
          text={state.endCity.toString()}
          hint={translate('city_field_hint')}
          errorText={state.endCityError}
          showClear
          onTap={() => void state.editEndCity()}
          onClear={() => state.clearCity('end')}
        />
        <TypeableTextField
          value={state.endStreet}
          keyboardType="text"
          hint={hint}
          showClear
          onChanged={(text) => state.setStreet('end', text)}
          onClear={() => state.setStreet('end', '')}
        />
      </div>
      <div className={styles.bottom}>
        <BlueButton text={translate('create_ride_first_screen_next_btn')} fullWidth={false} action={() => state.next()} />
      </div>
    </div>
  );
});
