/*
 * Draws the search page from a single state object that lives as long as the mounted component.
 * The outer component only chooses between progress, error, banned page and form; the form and the
 * history list receive the same state, read their values from it and send every tap back to it. No
 * value is kept in the components themselves, so a history row can fill the fields without the two
 * parts knowing of each other.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { ASSETS } from '../../assets';
import type { HomePageBackProps } from '../app/home_page_props';
import { BannerAdView } from '../widgets/banner_ad_view';
import { BlueButton } from '../widgets/blue_button';
import { CircularProgress } from '../widgets/circular_progress';
import { CityText } from '../widgets/city_text';
import { DisabledTextField } from '../widgets/disabled_text_field';
import { BackTitleBar } from '../widgets/back_title_bar';
import { BannedPage } from './banned_page';
import { SearchPageHistory } from './search_page_history';
import { SearchPageState, type SearchPageDeps } from './search_page_state';
import styles from './search_page.module.css';

export interface SearchPageProps extends HomePageBackProps {
  /** The registered controllers and the real screens by default. */
  readonly deps?: () => SearchPageDeps;
}

/**
 * An observer of its own, so a changed city or day redraws the form through the values it reads
 * here. The city fields pass their text twice: as text, and inside CityText, which draws the name
 * apart from the regions.
 */
const SearchForm = observer(function SearchForm({ state, onBack }: { state: SearchPageState; onBack: () => void }) {
  return (
    <div className={styles.page}>
      <BackTitleBar onBack={onBack} title={translate('search_page_title')} />
      {state.showBanner && <BannerAdView />}
      <div className={styles.form}>
        <div className={styles.cities}>
          <DisabledTextField
            text={state.fromText}
            valueContent={<CityText text={state.fromText} />}
            hint={translate('search_from_hint')}
            showClear
            bold
            onTap={() => void state.editStartCity()}
            onClear={() => state.clearStartCity()}
          />
          <DisabledTextField
            text={state.toText}
            valueContent={<CityText text={state.toText} />}
            hint={translate('search_to_hint')}
            showClear
            bold
            onTap={() => void state.editEndCity()}
            onClear={() => state.clearEndCity()}
          />
          <button type="button" className={styles.swap} data-testid="search-swap" aria-label={translate('a11y_swap_cities')} onClick={() => state.swapCities()}>
            <img src={ASSETS.reverse} alt="" aria-hidden="true" />
          </button>
        </div>
        <div className={styles.date}>
          <DisabledTextField
            text={state.dateText}
            hint={translate('search_date_hint')}
            showClear
            bold
            onTap={() => void state.editDate()}
            onClear={() => state.clearDate()}
          />
        </div>
        <div className={styles.button}>
          <BlueButton text={translate('search_button')} fullWidth={false} action={() => state.next()} />
        </div>
      </div>
      <SearchPageHistory state={state} />
    </div>
  );
});

/** Page 2 of the home page: a search from one city to another on a day, and the last searches. */
export const SearchPage = observer(function SearchPage({ onBack, deps }: SearchPageProps) {
  // The initializer function makes React keep one state across renders. A different deps prop on a
  // later render is therefore ignored; a new mount is needed to pick it up.
  const [state] = useState(() => new SearchPageState(deps?.()));
  // The effect only returns a cleanup. As state never changes, renders do not trigger it, and the
  // state is disposed when the page goes away.
  useEffect(() => () => state.dispose(), [state]);
  // Read on every render inside an observer, so the page moves from progress to the form or the
  // error without being remounted.
  switch (state.content) {
    case 'progress':
      return (
        <div className={styles.centre}>
          <CircularProgress />
        </div>
      );
    case 'error':
      return <div className={styles.centre}>{state.accountError}</div>;
    case 'banned':
      return <BannedPage />;
    // Signed-out users get the form too; an account is not required to search.
    case 'search':
      return <SearchForm state={state} onBack={onBack} />;
  }
});
