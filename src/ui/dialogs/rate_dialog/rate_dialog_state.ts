import { translate } from '../../../app_translations/lookup';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import { registry } from '../../../framework/registry';
import { launchAppReview } from '../../../utils/app_review';
import { showToast } from '../../../utils/toast';

export interface RateDialogDeps {
  readonly savedData: Pick<SavedDataController, 'addRateCloseCount'>;
  readonly launchAppReview: () => Promise<void>;
}

function registeredDeps(): RateDialogDeps {
  return { savedData: registry.find(SavedDataController), launchAppReview };
}

/** Counts the prompt's closes: 3 after a rating, 1 per close with the icon; at 3 it is never shown again. */
export class RateDialogState {
  readonly #deps: RateDialogDeps;
  readonly #close: () => void;

  constructor(close: () => void, deps: RateDialogDeps = registeredDeps()) {
    this.#close = close;
    this.#deps = deps;
  }

  /** The store listing first; the count only rises once it opened. */
  async rate(): Promise<void> {
    try {
      await this.#deps.launchAppReview();
      await this.#deps.savedData.addRateCloseCount(3);
    } catch {
      showToast(translate('launch_url_google_play_error'), true);
      return;
    }
    this.#close();
  }

  async closeIcon(): Promise<void> {
    try {
      await this.#deps.savedData.addRateCloseCount(1);
    } catch {
      // Closing does not depend on the store.
    }
    this.#close();
  }
}
