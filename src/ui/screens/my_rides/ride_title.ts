import type { Temporal } from 'temporal-polyfill';
import type { RidePieceCombination } from '../../../core/model/ride_piece_combination';

export interface DateLabeller {
  humanFormatDay(day: Temporal.PlainDate): string;
}

/** The segment's departure on its first city's calendar; a zone the database lacks keeps the date's own. */
function departureDay(segment: RidePieceCombination): Temporal.PlainDate {
  try {
    return segment.zDateStart.withTimeZone(segment.a.city.timezone).toPlainDate();
  } catch {
    return segment.zDateStart.toPlainDate();
  }
}

/**
 * The two title lines of a ride's details: the segment's cities, and its day on the first
 * city's calendar, as the timeline shows it.
 */
export function segmentTitle(timer: DateLabeller, segment: RidePieceCombination): { title: string; subtitle: string } {
  return { title: `${segment.a.city.city_name} - ${segment.b.city.city_name}`, subtitle: timer.humanFormatDay(departureDay(segment)) };
}
