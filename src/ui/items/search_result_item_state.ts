import { priceText } from '../../utils/price_text';
import { translate, translateWithParams } from '../../app_translations/lookup';
import { SavedDataController } from '../../core/controller/saved_data_controller';
import { SearchFlowController } from '../../core/controller/search_flow_controller';
import { TimerController } from '../../core/controller/timer_controller';
import type { RidePieceCombination } from '../../core/model/ride_piece_combination';
import type { RideSearchResult } from '../../core/model/ride_search_result';
import { whenIdle } from '../../framework/idle_prefetch';
import { registry } from '../../framework/registry';
import { zeroZonedDateTime } from '../../utils/time';
import { highlightAlpha, type HighlightAnimationController } from './highlight_animation';
import { openSearchRideDetails } from '../screens/search/search_routes';
import type { DayLabeller } from '../widgets/ride_timeline';
import { resultSegment } from './search_result_item_segment';

export interface SearchResultItemDeps {
  readonly timer: DayLabeller;
  readonly savedData: Pick<SavedDataController, 'viewedRide' | 'viewedRideIds'>;
  readonly searchFlow: Pick<SearchFlowController, 'selectedResult'>;
  /** Opens the selected result's details; completes when they have closed. */
  readonly openDetails: () => Promise<void>;
}

function registeredDeps(): SearchResultItemDeps {
  return {
    timer: registry.find(TimerController),
    savedData: registry.find(SavedDataController),
    searchFlow: registry.find(SearchFlowController),
    openDetails: openSearchRideDetails,
  };
}

/** The segment's price as the interface writes prices. */
export function segmentPriceText(segment: RidePieceCombination): string {
  return priceText(segment.price, segment.country.currency);
}

/** "Seats left: 3", or the no-seats mark. */
export function seatsText(freeSeats: number): string {
  return freeSeats === 0
    ? translate('search_result_item_no_seats')
    : translateWithParams('search_result_item_x_seats_left', [['seats', String(freeSeats)]]);
}

/**
 * The state of one result card: its day header, its highlight and its tap. Plain fields
 * only: a list creates one per card it mounts while it scrolls.
 */
export class SearchResultItemState {
  readonly deps: SearchResultItemDeps;
  /** Taken once, when the card is created. */
  readonly highlight: HighlightAnimationController | null;

  constructor(highlight: HighlightAnimationController | null, deps: SearchResultItemDeps = registeredDeps()) {
    this.highlight = highlight;
    this.deps = deps;
  }

  /** The highlight's opacity, out of 255; 0 without a highlight. */
  get alpha(): number {
    return this.highlight === null ? 0 : highlightAlpha(this.highlight.value);
  }

  /**
   * The day of departure when it differs from the previous result's (the first result
   * compares with the no-date value, so it always has one); null for no header.
   */
  headerText(result: RideSearchResult, previous: RideSearchResult | null): string | null {
    const segment = resultSegment(result);
    if (segment === null) return null;
    const before = previous === null ? null : resultSegment(previous);
    const day = this.deps.timer.humanFormatDate(segment.zDateStart);
    const previousDay = this.deps.timer.humanFormatDate(before?.zDateStart ?? zeroZonedDateTime());
    return day === previousDay ? null : day;
  }

  /** Marks the ride as viewed, selects the result and opens its details; completes when they have closed. */
  async tap(result: RideSearchResult): Promise<void> {
    this.deps.searchFlow.selectedResult = result;
    const closed = this.deps.openDetails();
    // Once idle: the card's restyle would otherwise hold back the tap's task and, behind it,
    // the details' reply and first frame; the details cover the card by then.
    whenIdle(() => void this.deps.savedData.viewedRide(String(result.ride.id)).catch(() => undefined));
    await closed;
  }
}
