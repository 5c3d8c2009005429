/*
 * Shows the driver's car on one screen and lets it be edited there. `CarInfoScreen` builds one
 * `CarInfoScreenState` per mount and picks what to draw from it: the account's state while that is
 * not loaded, an error line, the read-only card, or the form. Input goes from the form to the
 * state's setters and comes back through MobX observables, so no component keeps a copy of a
 * value. The bottom button calls `next()`, where the state decides between saving and moving on.
 * The card reads the car stored in the account, whereas the form shows the state's own unsaved
 * values.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import type { CarInfo } from '../../../core/model/car_info';
import { BlueButton } from '../../widgets/blue_button';
import { CarAvatarCircle } from '../../widgets/car_avatar_circle';
import { CarColorPicture } from '../../widgets/car_color_picture';
import { CheckBoxMark } from '../../widgets/check_box_mark';
import { cx } from '../../widgets/class_names';
import { DropdownListCarColorRound } from '../../widgets/dropdown_list_car_color_round';
import { DropdownListCarYear } from '../../widgets/dropdown_list_car_year';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { FlatBlueButton } from '../../widgets/flat_blue_button';
import { FlatGreyButton } from '../../widgets/flat_grey_button';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { TypeableTextField } from '../../widgets/typeable_text_field';
import { AccountStateView } from '../account/account_state_view';
import { CarInfoScreenState, type CarInfoScreenDeps } from './car_info_screen_state';
import styles from '../create_ride/create_ride_screens.module.css';

export interface CarInfoScreenProps {
  /**
   * True opens the form even for a complete car, labels the bottom button as save, and makes a
   * successful save call `close`. False is the publishing flow, where a complete car starts as a
   * card.
   */
  readonly editOnly: boolean;
  readonly close: () => void;
  /**
   * A factory, so that the dependencies are built once with the state and not on each render. When
   * it is absent, the state takes the registered ones.
   */
  readonly deps?: () => CarInfoScreenDeps;
}

/** The account's car as a card: photo, make and model with the year, steering side, colour. */
export function CarCard({ car, photo }: { car: CarInfo; photo: MyImageProvider }) {
  // An empty `carColor` means no colour is stored, so words take the place of the colour picture.
  return (
    <div className={styles.carCard} data-testid="car-card">
      <CarAvatarCircle image={photo} innerRadius={40} outerRadius={42} />
      <div className={styles.carLines}>
        <span className={styles.bold}>{car.toHumanString()}</span>
        <span>{translate(car.rightSteerWheel ? 'car_info_right_steer_wheel' : 'car_info_left_steer_wheel')}</span>
        <span className={styles.row}>
          {translate('car_info_color_is')}
          {car.carColor === '' ? ` ${translate('car_info_color_not_specified')}` : <CarColorPicture colorKey={car.carColor} />}
        </span>
      </div>
    </div>
  );
}

/**
 * The form is an observer of its own because it reads the state's fields directly. Its fields are
 * controlled: each shows the value the setter stored. The photo actions return promises that are
 * dropped with `void`, as the state reports their failures in toasts.
 */
const Form = observer(function Form({ state }: { state: CarInfoScreenState }) {
  return (
    <>
      <div className={styles.row}>
        <CarAvatarCircle image={state.photoImage} innerRadius={40} outerRadius={42} />
        <div className={styles.photoButtons}>
          <FlatBlueButton text={translate('car_info_screen_upload_photo_btn')} action={() => void state.pickImage()} />
          <FlatGreyButton text={translate('car_info_screen_rotate_photo_btn')} action={() => void state.rotateImage()} />
        </div>
      </div>
      <TypeableTextField
        value={state.manufacturer}
        keyboardType="text"
        hint={translate('car_info_screen_manufacturer_hint')}
        errorText={state.manufacturerError}
        onChanged={(text) => state.setManufacturer(text)}
      />
      <TypeableTextField
        value={state.model}
        keyboardType="text"
        hint={translate('car_info_screen_model_hint')}
        errorText={state.modelError}
        onChanged={(text) => state.setModel(text)}
      />
      <DropdownListCarYear timer={state.timer} year={state.carYear} onChanged={(year) => state.setYear(year)} />
      <DropdownListCarColorRound selectedColor={state.carColor} onChanged={(color) => state.setColor(color)} />
      <button
        type="button"
        role="checkbox"
        aria-checked={state.rightSteerWheel}
        className={styles.checkRow}
        onClick={() => state.setRightSteerWheel(!state.rightSteerWheel)}
      >
        <CheckBoxMark checked={state.rightSteerWheel} activeColor="var(--accent)" />
        {translate('car_info_right_steer_wheel')}
      </button>
    </>
  );
});

/** The driver's car: seen and, when incomplete or asked for, edited and saved in the account. */
export const CarInfoScreen = observer(function CarInfoScreen({ editOnly, close, deps }: CarInfoScreenProps) {
  // The initializer function runs on the first render, so later renders keep the same state and
  // what the user typed. Later changes of `editOnly`, `close` or `deps` do not reach that state.
  const [state] = useState(() => new CarInfoScreenState(editOnly, close, deps?.()));
  // Leaving the screen makes the state ignore a photo address that is still being looked up.
  useEffect(() => () => state.dispose(), [state]);
  const body = state.body;
  let content;
  // The order matters. The first test narrows `body`, so that `body.account` can be read for the
  // card below. The second covers an account that is loaded now although the form was not filled
  // when the state was built.
  if (body.kind !== 'loaded') content = <AccountStateView body={body} />;
  else if (!state.loaded) content = <p className={styles.desc}>{translate('car_info_screen_error_account_info_loading')}</p>;
  else if (!state.editMode) content = <CarCard car={body.account.carInfo} photo={state.photoImage} />;
  else content = <Form state={state} />;
  // The edit button belongs to the card of the publishing flow. With `editOnly` a filled state is
  // in edit mode from the start, so that button has no place there. The bottom button depends on
  // `state.loaded`, since `next()` needs the values copied from the account.
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <h2 className={styles.heading}>{translate('car_info_screen_title')}</h2>
        {content}
        {!editOnly && body.kind === 'loaded' && !state.editMode && (
          <FlatBlueButton text={translate('car_info_screen_edit_btn')} action={() => state.startEditing()} />
        )}
      </div>
      {state.loaded && (
        <div className={styles.bottom}>
          <BlueButton
            text={translate(editOnly ? 'car_info_save_btn' : 'car_info_next_btn')}
            fullWidth={false}
            action={() => void state.next()}
          />
        </div>
      )}
    </div>
  );
});
