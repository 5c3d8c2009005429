import { createContext, Fragment, use, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Trash2 } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import type { RideInfoResponse } from '../../../core/api/responses/ride_info_response';
import { useBackRule, type BackRule } from '../../../framework/back_rule';
import type { EarlyReply } from '../../../framework/early_reply';
import { afterPaintTask } from '../../../framework/after_frame';
import { usePainted, useShown } from '../../../framework/use_painted';
import type { UIWaypoint } from '../../../core/model/ui_waypoint';
import { getCarAvatar } from '../../../utils/files';
import { RidePriceListItem } from '../../items/ride_price_list_item';
import { BlueButton } from '../../widgets/blue_button';
import { CircularProgress } from '../../widgets/circular_progress';
import { cx } from '../../widgets/class_names';
import { DisabledTextField } from '../../widgets/disabled_text_field';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { GreyButton } from '../../widgets/grey_button';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { RideOptionFull } from '../../widgets/ride_option_full';
import { RIDE_OPTIONS } from '../../widgets/ride_options';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { SeatPicker } from '../../widgets/seat_picker';
import { TypeableTextField } from '../../widgets/typeable_text_field';
import { warmOneLineFits } from '../../widgets/warm_one_line_fits';
import { AccountStateView } from '../account/account_state_view';
import { CarCard } from '../carinfo_screen/car_info_screen';
import { InstantConfirmRows } from '../create_ride/instant_confirm_rows';
import { WaypointTimesSection } from '../create_ride/waypoint_times_section';
import { EditRideScreenState, type EditRideScreenDeps } from './edit_ride_screen_state';
import styles from '../create_ride/create_ride_screens.module.css';

export interface EditRideScreenProps {
  /** The route's back rule, which the screen's state decides. */
  readonly backRule: BackRule;
  readonly deps?: () => EditRideScreenDeps;
  /** The ride's reply asked for at the tap, for the first load. */
  readonly early?: EarlyReply<RideInfoResponse> | null;
}

const WaypointFields = observer(function WaypointFields({ state, waypoint }: { state: EditRideScreenState; waypoint: UIWaypoint }) {
  const full = !state.edit.limitedEdit;
  return (
    <>
      <DisabledTextField text={waypoint.city.toString()} hint={translate('city_field_hint')} greyed onTap={() => undefined} />
      <TypeableTextField
        value={waypoint.streetController.text}
        keyboardType="text"
        hint={translate('street_field_hint')}
        enabled={full}
        showClear={full}
        onChanged={(text) => state.setStreet(waypoint, text)}
        onClear={() => state.setStreet(waypoint, '')}
      />
    </>
  );
});

const CarBlock = observer(function CarBlock({ state }: { state: EditRideScreenState }) {
  const body = state.body;
  return (
    <>
      {body.kind === 'loaded' ? <CarCard car={body.account.carInfo} photo={getCarAvatar(body.account)} /> : <AccountStateView body={body} />}
      {state.edit.limitedEdit ? (
        <GreyButton text={translate('edit_ride_screen_car_change_btn')} fullWidth={false} />
      ) : (
        <BlueButton text={translate('edit_ride_screen_car_change_btn')} fullWidth={false} action={() => state.openCarInfo()} />
      )}
    </>
  );
});

// Heights the parts below the stops are laid out with while they are skipped.
const PRICE_ROW_PX = 140;
const TIME_ROW_PX = 88;
const SEATS_CAR_PX = 400;
const CHECK_ROW_PX = 48;
const PARTS = 4;

/**
 * How many of the parts below the stops are drawn in full: none while the screen slides in,
 * where the engine skips those off the view, then one more in each frame after, so that they
 * are all drawn before a scroll reaches them and no frame draws them all.
 */
function useDrawnParts(): number {
  const shown = useShown();
  const [drawn, setDrawn] = useState(0);
  useEffect(() => (shown && drawn < PARTS ? afterPaintTask(() => setDrawn(drawn + 1)) : undefined), [shown, drawn]);
  return drawn;
}

// Read by each part alone: a step re-renders the parts, not what they hold.
const DrawnParts = createContext(PARTS);

/** The `index`th part below the first screen; until it is drawn in full, styled, laid out and painted only near the view. */
function Part({ index, rows, rowPx, children }: { index: number; rows: number; rowPx: number; children: ReactNode }) {
  const skipped = use(DrawnParts) <= index;
  return (
    <div className={cx(styles.part, skipped && styles.skipped)} style={skipped ? { containIntrinsicBlockSize: `auto ${rows * rowPx}px` } : undefined}>
      {children}
    </div>
  );
}

/** Everything below the stops: off the first screen of a ride with stops, so drawn a frame after it. */
const FormRest = observer(function FormRest({ state }: { state: EditRideScreenState }) {
  const edit = state.edit;
  const full = !edit.limitedEdit;
  return (
    <>
      <Part index={0} rows={edit.priceEntries.length} rowPx={PRICE_ROW_PX}>
        {edit.priceEntries.map((entry, i) => (
          <RidePriceListItem key={i} entry={entry} />
        ))}
      </Part>
      <Part index={1} rows={edit.dateEntries.length} rowPx={TIME_ROW_PX}>
        <WaypointTimesSection
          entries={edit.dateEntries}
          dateEnabled={(i) => state.dateEnabled(i)}
          timeEnabled={() => state.timeEnabled()}
          onDate={(i) => void state.pickDate(i)}
          onTime={(i) => void state.pickTime(i)}
        />
      </Part>
      <Part index={2} rows={1} rowPx={SEATS_CAR_PX}>
        <h3 className={styles.subheading}>{translate('edit_ride_screen_seat_count_title')}</h3>
        <SeatPicker counter={state} />
        <h3 className={styles.subheading}>{translate('edit_ride_screen_comment_title')}</h3>
        <DisabledTextField
          text={edit.comment === '' ? translate('edit_ride_screen_comment_empty') : edit.comment}
          hint=""
          onTap={() => void state.editComment()}
        />
        <CarBlock state={state} />
      </Part>
      <Part index={3} rows={2 + RIDE_OPTIONS.length} rowPx={CHECK_ROW_PX}>
        <InstantConfirmRows
          instantBook={edit.instantBook}
          onChanged={(value) => state.setInstantBook(value)}
          instantKey="edit_ride_screen_checkbox_instant"
          nonInstantKey="edit_ride_screen_checkbox_non_instant"
        />
        {RIDE_OPTIONS.map((option) => (
          <RideOptionFull
            key={option.key}
            title={translate(option.textKey)}
            iconAsset={option.icon}
            value={edit[option.key]}
            onChanged={(value) => state.setOption(option.key, value)}
            enabled={full}
          />
        ))}
      </Part>
    </>
  );
});

const Form = observer(function Form({ state }: { state: EditRideScreenState }) {
  const edit = state.edit;
  // Rendered in slices while the screen slides in, so that no frame of the slide waits for all of it.
  const painted = usePainted('transition');
  const drawn = useDrawnParts();
  return (
    <>
      {edit.limitedEdit && <p className={cx(styles.desc, styles.centred)}>{translate('edit_ride_screen_limited_desc')}</p>}
      <h3 className={styles.subheading}>{translate('edit_ride_screen_from_title')}</h3>
      <WaypointFields state={state} waypoint={edit.start} />
      {edit.intermediaries.map((stop, i) => (
        <Fragment key={i}>
          <h3 className={styles.subheading}>{translate('edit_ride_screen_interm_title')}</h3>
          <WaypointFields state={state} waypoint={stop} />
        </Fragment>
      ))}
      <h3 className={styles.subheading}>{translate('edit_ride_screen_to_title')}</h3>
      <WaypointFields state={state} waypoint={edit.end} />
      {painted && (
        <DrawnParts value={drawn}>
          <FormRest state={state} />
        </DrawnParts>
      )}
    </>
  );
});

/** Fits the title while idle, ahead of the screen's first opening. */
export const warmEditRideTitle = (): Promise<void> => warmOneLineFits(<BackTitleBar title={translate('edit_ride_screen_title')} />);

/** The driver's changes to one published ride, or its deletion while no seat is booked. */
export const EditRideScreen = observer(function EditRideScreen({ backRule, deps, early }: EditRideScreenProps) {
  const [state] = useState(() => new EditRideScreenState(deps?.(), early));
  useBackRule(backRule, state.leave);
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  const shown = state.formShown;
  let body;
  if (state.loading) body = <div className={styles.centre}><CircularProgress /></div>;
  else if (state.errorText !== '') body = <div className={styles.centre}>{state.errorText}</div>;
  else if (state.body.kind !== 'loaded') body = <AccountStateView body={state.body} />;
  else body = <Form state={state} />;
  const canDelete = shown && !state.edit.limitedEdit;
  return (
    <div className={styles.screen} data-testid="edit-ride-screen">
      <EmptyAppBar />
      <BackTitleBar
        title={shown ? translate('edit_ride_screen_title') : ''}
        rightIcon={canDelete ? Trash2 : null}
        rightAction={() => state.deleteBtn()}
      />
      <div className={cx(styles.content, myScrollBehaviorClass)}>{body}</div>
      {shown && (
        <div className={styles.bottom}>
          <BlueButton text={translate('edit_ride_screen_save_btn')} fullWidth={false} action={() => void state.saveBtn()} />
        </div>
      )}
    </div>
  );
});
