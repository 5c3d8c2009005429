/*
 * Draws the country choice from a CountrySelectScreenState, which does the loading and choosing
 * while the components only read it and pass on taps. The screen creates the state once, starts it
 * after mounting and disposes of it on unmount. Its viewState selects a spinner, an error text or
 * the manual list, and MobX observers redraw when the values they read change.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { BlueButton } from '../../widgets/blue_button';
import { CheckBoxMark } from '../../widgets/check_box_mark';
import { CircularProgress } from '../../widgets/circular_progress';
import { cx } from '../../widgets/class_names';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { GreyButton } from '../../widgets/grey_button';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { RideliaTitle } from '../../widgets/ridelia_title';
import { CountrySelectScreenState, CountryViewState, type CountrySelectScreenDeps } from './country_select_screen_state';
import styles from './country_select_screen.module.css';

export interface CountrySelectScreenProps {
  /** Ends the screen. */
  readonly close: () => void;
  /** The registered controllers and the kit's dialogs by default. */
  readonly deps?: () => CountrySelectScreenDeps;
}

/**
 * The title requires a left action even when it has no left icon.
 */
const noAction = (): void => undefined;

/**
 * It must be an observer of its own: the state prop stays the same object, so a tick redraws the
 * rows and the button only because this component reads them itself.
 */
const ManualList = observer(function ManualList({ state }: { state: CountrySelectScreenState }) {
  const submit = translate('country_select_screen_submit_btn');
  return (
    <>
      <RideliaTitle leftIcon={null} leftAction={noAction} title={translate('country_select_screen_title')} titleAlign="center" />
      <div className={cx(styles.list, myScrollBehaviorClass)}>
        {state.countries.map((country) => {
          // Compared by reference: the row is ticked only if the selected country is the very
          // object from the list, and an equal copy would leave it unticked.
          const ticked = country === state.selectedCountry;
          return (
            <button
              key={country.id}
              type="button"
              role="checkbox"
              aria-checked={ticked}
              className={styles.row}
              onClick={() => state.tick(country)}
            >
              <CheckBoxMark checked={ticked} activeColor="var(--accent)" />
              <span>{country.name}</span>
            </button>
          );
        })}
      </div>
      <div className={styles.footer}>
        {state.canSubmit ? (
          <BlueButton text={submit} fullWidth={false} action={() => void state.performSelect()} />
        ) : (
          <GreyButton text={submit} fullWidth={false} />
        )}
      </div>
    </>
  );
});

/** The first start's choice of the user's country: by location, else from the server's list. */
export const CountrySelectScreen = observer(function CountrySelectScreen({ close, deps }: CountrySelectScreenProps) {
  // The initialiser keeps one state for the life of the mount, so a later change of close or deps
  // is not picked up. Without deps the constructor gets undefined and falls back to its defaults.
  const [state] = useState(() => new CountrySelectScreenState(close, deps?.()));
  useEffect(() => {
    void state.start();
    // Ends the state's work with the screen, as the list or the location may still be awaited when
    // it unmounts.
    return () => state.dispose();
  }, [state]);

  let content;
  switch (state.viewState) {
    // An empty list stands for still loading here, so the spinner goes as soon as countries
    // arrive, even before viewState changes.
    case CountryViewState.pending:
      // Once the list is there the location dialog lies over an empty page.
      content =
        state.countries.length === 0 ? (
          <div className={styles.centre}>
            <CircularProgress />
          </div>
        ) : null;
      break;
    case CountryViewState.error:
      content = (
        <div className={styles.centre} data-testid="country-select-error">
          {state.errorText}
        </div>
      );
      break;
    case CountryViewState.manualList:
      content = <ManualList state={state} />;
      break;
  }
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      {content}
    </div>
  );
});
