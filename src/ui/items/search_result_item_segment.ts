import type { RidePieceCombination } from '../../core/model/ride_piece_combination';
import type { RideSearchResult } from '../../core/model/ride_search_result';

/**
 * The segment a result stands for: the ride's segment the search matched, else the whole
 * ride; null when the ride carries neither.
 */
export function resultSegment(result: RideSearchResult): RidePieceCombination | null {
  return result.ride.combinations.find((c) => c.id === result.combinationId) ?? result.ride.totalPiece;
}
