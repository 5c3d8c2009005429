import { useReducer, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import type { RidePieceCombination } from '../../core/model/ride_piece_combination';
import type { RideSearchResult } from '../../core/model/ride_search_result';
import { getAvatar } from '../../utils/files';
import { CirclePicture } from '../widgets/circle_picture';
import type { HighlightAnimationController } from './highlight_animation';
import { ASSETS } from '../../assets';
import { RideTimeline, warmRideTimelineText } from '../widgets/ride_timeline';
import { warmTextStyles } from '../widgets/warm_text_styles';
import { segmentPriceText, SearchResultItemState, seatsText, type SearchResultItemDeps } from './search_result_item_state';
import styles from './search_result_item.module.css';

export interface SearchResultItemProps {
  readonly result: RideSearchResult;
  /** The result shown just before this one; null for the first. */
  readonly previous: RideSearchResult | null;
  /** The segment to show; null when the ride carries neither the matched one nor the whole ride. */
  readonly combination: RidePieceCombination | null;
  /** The found ride's highlight; taken when the card is created. */
  readonly highlight: HighlightAnimationController | null;
  /** The registered controllers by default. */
  readonly deps?: () => SearchResultItemDeps;
}

/** Lays out the card's text styles, its timeline's among them, ahead of the first results. */
export function warmSearchResultText(): void {
  warmTextStyles([styles.header, styles.seats, styles.driverName, styles.price]);
  warmRideTimelineText();
}

// Only the overlay follows the animation's frames; a card without a highlight has none.
const HighlightOverlay = observer(function HighlightOverlay({ state }: { state: SearchResultItemState }) {
  const alpha = state.alpha;
  if (alpha === 0) return null;
  return (
    <span
      className={styles.highlight}
      data-testid="search-result-highlight"
      style={{ backgroundColor: `rgba(194, 208, 255, ${(alpha / 255).toFixed(3)})` }}
    />
  );
});

const Seats = ({ freeSeats }: { freeSeats: number }) => (
  <div className={freeSeats === 0 ? styles.noSeats : styles.seats} data-testid="search-result-seats">
    {seatsText(freeSeats)}
  </div>
);

/** One search result: a day header where the day changes, then the ride's card. */
export const SearchResultItem = observer(function SearchResultItem({
  result,
  previous,
  combination,
  highlight,
  deps,
}: SearchResultItemProps) {
  const [state] = useState(() => new SearchResultItemState(highlight, deps?.()));
  // The card renders again when the details opened from it have closed.
  const [, detailsClosed] = useReducer((closed: number) => closed + 1, 0);
  const tap = (): void => void state.tap(result).then(detailsClosed);
  const header = state.headerText(result, previous);
  const { ride } = result;
  const driverName = ride.driver !== null && ride.driver.name !== '' ? ride.driver.name : translate('ride_driver_deleted_name');

  return (
    <div className={styles.item} data-testid="search-result" data-ride-id={ride.id}>
      {header !== null && (
        <div className={styles.header} data-testid="search-result-day">
          {header}
        </div>
      )}
      <div
        role="button"
        tabIndex={0}
        className={styles.card}
        onClick={tap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') tap();
        }}
      >
        <Seats freeSeats={result.freeSeats} />
        {combination === null ? (
          <div className={styles.fallback}>{translate('ride_info_booking_or_piece_empty')}</div>
        ) : (
          <RideTimeline
            timer={state.deps.timer}
            ride={ride}
            combination={combination}
            compact
            highlightViewed
            viewedRideIds={state.deps.savedData.viewedRideIds}
          />
        )}
        <div className={styles.driverRow}>
          {/* Without a ring, the picture alone in its place: a box less per card. */}
          <CirclePicture image={getAvatar(ride.driver)} radius={20} fallback={ASSETS.avatar} className={styles.avatar} />
          <span className={styles.driverName} data-testid="search-result-driver">
            {driverName}
          </span>
          {combination !== null && (
            <span className={styles.price} data-testid="search-result-price">
              {segmentPriceText(combination)}
            </span>
          )}
        </div>
        {state.highlight !== null && <HighlightOverlay state={state} />}
      </div>
    </div>
  );
});
