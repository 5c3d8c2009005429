import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SlidersHorizontal } from 'lucide-react';
import type { RideSearchResult } from '../../../core/model/ride_search_result';
import { translate } from '../../../app_translations/lookup';
import { ASSETS } from '../../../assets';
import { HomeTabBar } from '../../app/home_tab_bar';
import { HomeTab } from '../../app/home_tab';
import { SearchResultItem } from '../../items/search_result_item';
import { ScrollablePositionedList } from '../../scrollable_positioned_list/scrollable_positioned_list';
import { BannerAdView } from '../../widgets/banner_ad_view';
import { BlueButton } from '../../widgets/blue_button';
import { CircularProgress } from '../../widgets/circular_progress';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { FlatGreyButton } from '../../widgets/flat_grey_button';
import { NativeAdView } from '../../widgets/native_ad_view';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { useBoxHeight } from '../../widgets/use_box_height';
import { useBackRule, type BackRule } from '../../../framework/back_rule';
import { usePainted } from '../../../framework/use_painted';
import { sameRow, SearchResultsScreenState, type SearchResultsScreenDeps } from './search_results_screen_state';
import styles from './search_results_screen.module.css';

// Fetched with the screen's code, for its first results to find their text styles laid out.
export { warmSearchResultText } from '../../items/search_result_item';

export interface SearchResultsScreenProps {
  /** The route's back, handed to the screen's back rules while it is mounted. */
  readonly backRule?: BackRule;
  /** The registered controllers and the kit's dialogs by default. */
  readonly deps?: () => SearchResultsScreenDeps;
  /** The first page of the current request, asked for as the screen opened. */
  readonly firstPage?: Promise<RideSearchResult[]> | null;
}

const Busy = () => (
  <div className={styles.spinner}>
    <CircularProgress />
  </div>
);

/** The item after the last result: the failed page's card, the next page's spinner, or nothing at the end. */
const ListEnd = observer(function ListEnd({ state }: { state: SearchResultsScreenState }) {
  if (state.errorText !== '') {
    return (
      <div className={styles.errorCard} data-testid="search-results-error">
        <p className={styles.errorText}>{state.errorText}</p>
        <BlueButton text={translate('search_results_screen_load_more_retry')} fullWidth={false} action={() => state.retry()} />
      </div>
    );
  }
  if (state.reachedEnd) return null;
  return <Busy />;
});

interface ListItemProps {
  readonly state: SearchResultsScreenState;
  readonly index: number;
  /** The item after the results the list shows, which may lag behind those loaded. */
  readonly end: boolean;
}

const ListItem = observer(function ListItem({ state, index, end }: ListItemProps) {
  // Followed through a computed: a page appended replaces the result list for every row,
  // but changes what this row shows only for the list's former end.
  const rowNow = useMemo(() => computed(() => state.rowOf(index), { equals: sameRow }), [state, index]);
  const row = end ? null : rowNow.get();
  if (row === null) return <ListEnd state={state} />;
  const { result } = row;
  return (
    <>
      <SearchResultItem
        key={`${result.ride.id}-${result.combinationId}`}
        result={result}
        previous={row.previous}
        combination={row.combination}
        highlight={row.highlight}
      />
      {row.nativeAd && (
        <div className={styles.adCard}>
          <NativeAdView />
        </div>
      )}
    </>
  );
});

const EmptyPage = () => (
  <div className={styles.emptyPage} data-testid="search-results-not-found">
    <img className={styles.emptyPicture} src={ASSETS.searchEmpty} alt="" />
    <p className={styles.emptyText}>{translate('search_results_screen_not_found')}</p>
  </div>
);

/** About a result card's height, so the rows are laid out near where they end up. */
const resultRowExtent = (): number => 260;

interface ListProps {
  readonly state: SearchResultsScreenState;
  readonly boxHeight: () => number;
}

/** The results and the item after them. It mounts with every result loaded. */
const ResultList = observer(function ResultList({ state, boxHeight }: ListProps) {
  const loaded = state.results.length;
  // A page appended to rows already shown is rendered in a task after the reply's, which then
  // only reads it; a first page, and a list that shrinks, at once.
  const deferred = useDeferredValue(loaded);
  const shown = deferred > 0 ? Math.min(loaded, deferred) : loaded;
  // A new builder only when the rows shown change: built rows render again then, but a card whose
  // record is the same is not built again.
  const buildItem = useCallback((index: number) => <ListItem state={state} index={index} end={index >= shown} />, [state, shown]);
  // Kept across renders, so that a render of the screen alone does not render the list.
  const scrollEnded = useCallback(() => state.handleScrollEnd(), [state]);
  return (
    <ScrollablePositionedList
      itemCount={shown + 1}
      itemBuilder={buildItem}
      estimateItemExtent={resultRowExtent}
      initialExtent={boxHeight}
      itemScrollController={state.scrollController}
      itemPositionsListener={state.positionsNotifier}
      onScrollEnd={scrollEnded}
    />
  );
});

const Content = observer(function Content({ state, boxHeight }: ListProps) {
  const painted = usePainted();
  if (state.findingRide) return null;
  if (state.started && state.isEmptyState) return <EmptyPage />;
  // The screen's first frame shows its bar and the busy state; the list mounts after it,
  // with the first page's rows.
  if (!painted || !state.listShown) return <Busy />;
  return <ResultList state={state} boxHeight={boxHeight} />;
});

/** The rides found for the search flow's current request, twenty at a time. */
export const SearchResultsScreen = observer(function SearchResultsScreen({ backRule, deps, firstPage }: SearchResultsScreenProps) {
  const [state] = useState(() => new SearchResultsScreenState(deps?.(), firstPage ?? null));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Attached before the first paint, so a back pressed as soon as the screen shows is guarded.
  useBackRule(backRule, () => state.onBack());
  // The list fills the content box, which the busy state lays out first.
  const [contentRef, contentHeight] = useBoxHeight<HTMLDivElement>();

  // Before its first page starts the screen is no empty one yet: its first render draws the frame alone.
  const empty = state.started && state.isEmptyState;
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <BackTitleBar
        title={state.title}
        titleAlign="left"
        rightIcon={state.started && state.showsFilterIcon ? SlidersHorizontal : null}
        rightAction={() => void state.openFilters()}
      />
      {state.showsAllRidesBox && (
        <div className={styles.allRidesBox} data-testid="search-results-all-rides">
          <img className={styles.boxPicture} src={ASSETS.searchEmpty} alt="" />
          <span>{translate('search_results_empty_all_rides_showing')}</span>
        </div>
      )}
      <div ref={contentRef} className={styles.content}>
        <Content state={state} boxHeight={contentHeight} />
      </div>
      {state.started && state.showsViewAllButton && (
        <div className={styles.viewAll}>
          <FlatGreyButton text={translate('search_results_screen_view_all_btn')} action={() => state.changeRequestToAllRides()} />
        </div>
      )}
      {state.showsBanner && <BannerAdView />}
      {empty && <HomeTabBar currentTab={HomeTab.search} banned={false} unreadCount={0} onTap={(item) => state.tabTap(item)} />}
    </div>
  );
});
