import { runInAction } from 'mobx';
import { CreateRideController } from '../../../core/controller/create_ride_controller';
import type { RidePriceEntry } from '../../../core/model/ride_price_entry';
import { registry } from '../../../framework/registry';
import { errorToString } from '../../../utils/errors';
import { showToast } from '../../../utils/toast';
import { showFutureProgressDialog, type ProgressOutcome } from '../../dialogs/future_progress_dialog';
import { publishingRoutes } from './publishing_routes';

import { refusalText } from '../../dialogs/refusal_text';
import { unfocusAll } from '../../../utils/unfocus';

export interface RidePriceScreenDeps {
  readonly create: Pick<CreateRideController, 'priceEntries' | 'calculateCombinations' | 'createRide' | 'reset'>;
  readonly runWithProgress: <T>(start: () => Promise<T>) => Promise<ProgressOutcome<T>>;
  /** Completes when the success screen is gone. */
  readonly openSuccess: () => Promise<unknown>;
}

function registeredDeps(): RidePriceScreenDeps {
  return {
    create: registry.find(CreateRideController),
    runWithProgress: showFutureProgressDialog,
    openSuccess: () => publishingRoutes.rideCreateSuccess(),
  };
}

/**
 * Checks prices in list order: the first wrong one is marked and named in a toast, the
 * ones before it lose their marks, the ones after it are left as they are.
 */
export function firstPriceError(entries: readonly RidePriceEntry[]): string {
  for (const entry of entries) {
    const text = entry.checkEntry();
    runInAction(() => {
      entry.showError = text !== '';
    });
    if (text !== '') return text;
  }
  return '';
}

/** The price of every segment, and the publication. */
export class RidePriceScreenState {
  readonly #deps: RidePriceScreenDeps;

  constructor(deps: RidePriceScreenDeps = registeredDeps()) {
    this.#deps = deps;
  }

  get entries(): readonly RidePriceEntry[] {
    return this.#deps.create.priceEntries;
  }

  /** A refused or failed publication leaves the ride as composed, so nothing typed is lost. */
  async next(): Promise<void> {
    const create = this.#deps.create;
    const priceError = firstPriceError(create.priceEntries);
    if (priceError !== '') {
      showToast(priceError, true);
      return;
    }
    try {
      create.calculateCombinations(true);
      create.calculateCombinations(false);
    } catch (error) {
      showToast(errorToString(error), true);
      return;
    }
    unfocusAll();
    const outcome = await this.#deps.runWithProgress(() => create.createRide());
    const refusal = refusalText(outcome);
    if (refusal !== null) {
      showToast(refusal, true);
      return;
    }
    // Cleared once the success screen has gone with the steps it covers: cleared beneath it,
    // every step would render again in the frame that first shows it.
    void this.#deps.openSuccess().then(() => create.reset());
  }
}
