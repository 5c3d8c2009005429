/*
 * Guards the step between entering a route and choosing its dates. The route is read from the ride
 * controller, checked for repeated cities on the client, then sent for calculation under a
 * progress dialog. Either check can stop the step with a toast; the date step opens only when both
 * pass.
 */
import { translate } from '../../../app_translations/lookup';
import { CreateRideController } from '../../../core/controller/create_ride_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import type { Waypoint } from '../../../core/model/waypoint';
import { registry } from '../../../framework/registry';
import { showToast } from '../../../utils/toast';
import { showFutureProgressDialog, type ProgressOutcome } from '../../dialogs/future_progress_dialog';
import { publishingRoutes } from './publishing_routes';
import { refusalText } from '../../dialogs/refusal_text';

export interface RideWaypointsSummaryScreenDeps {
  readonly create: Pick<CreateRideController, 'start' | 'intermediaries' | 'end' | 'calculateRide'>;
  readonly savedData: Pick<SavedDataController, 'specifiedCountry'>;
  readonly runWithProgress: <T>(start: () => Promise<T>) => Promise<ProgressOutcome<T>>;
  readonly openNext: () => void;
}

function registeredDeps(): RideWaypointsSummaryScreenDeps {
  return {
    create: registry.find(CreateRideController),
    savedData: registry.find(SavedDataController),
    runWithProgress: showFutureProgressDialog,
    openNext: () => void publishingRoutes.dateTime(),
  };
}

/** The whole route, read-only; the server calculates its legs before the dates. */
export class RideWaypointsSummaryScreenState {
  readonly #deps: RideWaypointsSummaryScreenDeps;

  constructor(deps: RideWaypointsSummaryScreenDeps = registeredDeps()) {
    this.#deps = deps;
  }

  get waypoints(): { start: Waypoint; stops: readonly Waypoint[]; end: Waypoint } {
    const { start, intermediaries, end } = this.#deps.create;
    return { start, stops: intermediaries, end };
  }

  get cityLanguage(): string | null {
    // Both a missing country and a missing language end up as null, so callers have one empty case
    // to handle.
    return this.#deps.savedData.specifiedCountry?.cityLanguage ?? null;
  }

  async next(): Promise<void> {
    const { start, intermediaries, end } = this.#deps.create;
    // Holds the city ids met so far. With ids 1, 2, 1 the third point finds 1 already present and
    // the step ends before the server is asked.
    const seen = new Set<number>();
    // Start and end go through the same set as the stops, so a stop equal to either one is caught,
    // and so is a route that ends where it began.
    for (const waypoint of [start, ...intermediaries, end]) {
      if (seen.has(waypoint.city.id)) {
        showToast(translate('create_ride_waypoints_summary_error_duplicate_cities'), false);
        return;
      }
      seen.add(waypoint.city.id);
    }
    // A null refusal means the calculation succeeded; otherwise the text is shown and the screen
    // stays open for another try.
    const refusal = refusalText(await this.#deps.runWithProgress(() => this.#deps.create.calculateRide()));
    if (refusal !== null) showToast(refusal, false);
    else this.#deps.openNext();
  }
}
