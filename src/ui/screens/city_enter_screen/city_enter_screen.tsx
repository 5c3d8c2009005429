/*
 * Draws the city choice from a `CityEnterScreenState` that lives as long as the screen. Typing
 * goes to the state's `onTextChanged`, which picks the mode, and the mode decides whether the
 * saved cities or the suggestions stand under the field. A tap on a row of either list goes to
 * `choose`, which ends the screen through `close`. The parts are observers, so they render again
 * when the state they read changes.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Search } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import type { City } from '../../../core/model/city';
import { CircularProgress } from '../../widgets/circular_progress';
import { CityText } from '../../widgets/city_text';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { myScrollBehaviorClass } from '../../widgets/my_scroll_behavior';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { TypeableTextField } from '../../widgets/typeable_text_field';
import { cx } from '../../widgets/class_names';
import { CityEnterMode, CityEnterScreenState, CityLoadState, type CityEnterScreenDeps } from './city_enter_screen_state';
import { useKeyboardVisible } from './keyboard_visibility';
import styles from './city_enter_screen.module.css';

export interface CityEnterScreenProps {
  readonly title: string;
  /** Ends the screen with the chosen city. */
  readonly close: (city: City) => void;
  /** The registered controllers by default. */
  readonly deps?: () => CityEnterScreenDeps;
}

/**
 * `text` is worked out by the list, because a saved city uses its plain text and a suggestion the
 * language being typed.
 */
interface CityRowProps {
  readonly text: string;
  readonly withIcon: boolean;
  readonly onTap: () => void;
}

function CityRow({ text, withIcon, onTap }: CityRowProps) {
  return (
    <button type="button" className={styles.row} data-testid="city-row" onClick={onTap}>
      {withIcon && <Search size={20} aria-hidden="true" />}
      <span className={styles.rowText}>
        <CityText text={text} />
      </span>
    </button>
  );
}

/**
 * The list gives way while the keyboard is visible, and an empty list draws no divider either.
 */
const SavedCities = observer(function SavedCities({ state }: { state: CityEnterScreenState }) {
  // The hook must run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const keyboardVisible = useKeyboardVisible();
  const cities = state.savedCities;
  if (keyboardVisible || cities.length === 0) return null;
  return (
    <>
      <div className={styles.divider} />
      {cities.map((city) => (
        <CityRow key={city.id} text={city.toString()} withIcon onTap={() => state.choose(city)} />
      ))}
    </>
  );
});

/**
 * Every load state has its own case that returns, so a state added to `CityLoadState` needs a case
 * here as well.
 */
const Suggestions = observer(function Suggestions({ state }: { state: CityEnterScreenState }) {
  switch (state.loadState) {
    case CityLoadState.loading:
      return (
        <div className={styles.centre}>
          <CircularProgress />
        </div>
      );
    // The text was set together with the failed state in one action, so it is never drawn without
    // its message.
    case CityLoadState.failed:
      return <div className={styles.centre}>{state.errorText}</div>;
    case CityLoadState.loaded:
      // An empty list means "not found" only once loaded: the state also empties the suggestions
      // when a search starts or fails.
      if (state.suggestions.length === 0) {
        return <div className={styles.centre}>{translate('city_enter_screen_not_found')}</div>;
      }
      // `suggestionText` reads the field's text, so the rows follow what is typed as well as the
      // answer.
      return (
        <>
          {state.suggestions.map((city) => (
            <CityRow key={city.id} text={state.suggestionText(city)} withIcon={false} onTap={() => state.choose(city)} />
          ))}
        </>
      );
  }
});

/** Choosing one city: the saved cities, or the server's cities for what is typed. */
export const CityEnterScreen = observer(function CityEnterScreen({ title, close, deps }: CityEnterScreenProps) {
  // The initializer runs for the first render only, so a `close` or `deps` passed later has no
  // effect. Without `deps` the second argument is undefined, and the constructor falls back to the
  // registered controllers.
  const [state] = useState(() => new CityEnterScreenState(close, deps?.()));
  // On unmount the state is marked closed, so a search still running cannot change it afterwards.
  useEffect(() => () => state.dispose(), [state]);

  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar title={title} />
      <div className={cx(styles.content, myScrollBehaviorClass)}>
        <p className={styles.desc}>{translate('city_enter_screen_desc')}</p>
        <TypeableTextField
          value={state.text}
          keyboardType="text"
          hint={translate('city_field_hint')}
          onChanged={(text) => state.onTextChanged(text)}
        />
        {state.mode === CityEnterMode.savedCities ? <SavedCities state={state} /> : <Suggestions state={state} />}
      </div>
    </div>
  );
});
