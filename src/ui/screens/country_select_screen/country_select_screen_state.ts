import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../../app_translations/lookup';
import type { AppInfoResponse } from '../../../core/api/responses/app_info_response';
import { AppController } from '../../../core/controller/app_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import type { Country } from '../../../core/model/country';
import { afterFrame } from '../../../framework/after_frame';
import { registry } from '../../../framework/registry';
import { errorToString } from '../../../utils/errors';
import { showToast } from '../../../utils/toast';
import { showFutureProgressDialog } from '../../dialogs/future_progress_dialog';
import { showGPSPermissionDialog } from '../../dialogs/gps_permission_dialog';

/** 0 while the list loads and the location dialog is open; 1 an error text; 2 the manual list. */
export const CountryViewState = { pending: 0, error: 1, manualList: 2 } as const;
export type CountryViewState = (typeof CountryViewState)[keyof typeof CountryViewState];

export interface CountrySelectScreenDeps {
  readonly app: Pick<AppController, 'countryList' | 'loadAppInfoAndNTP'> & {
    readonly appInfo: Pick<AppInfoResponse, 'allowManualCountry'>;
  };
  readonly savedData: Pick<SavedDataController, 'updateSpecifiedCountry'>;
  /** The location dialog: the country code in lower case, or undefined for a choice by hand. */
  readonly askLocation: () => Promise<string | undefined>;
  /** Runs the work under the modal progress dialog; completes once the dialog is gone. */
  readonly underProgress: (work: () => Promise<unknown>) => Promise<unknown>;
  readonly afterFrame: (callback: () => void) => void;
  readonly showToast: (text: string, centred: boolean) => void;
}

function registeredDeps(): CountrySelectScreenDeps {
  return {
    app: registry.find(AppController),
    savedData: registry.find(SavedDataController),
    askLocation: showGPSPermissionDialog,
    underProgress: showFutureProgressDialog,
    afterFrame,
    showToast,
  };
}

/**
 * The country selection's state: the server's list, the country found by location or
 * ticked by hand, and the selection that stores it and closes the screen.
 */
export class CountrySelectScreenState {
  countries: readonly Country[] = [];
  selectedCountry: Country | null = null;
  viewState: CountryViewState = CountryViewState.pending;
  errorText = '';

  readonly #deps: CountrySelectScreenDeps;
  readonly #close: () => void;
  #started = false;
  #disposed = false;
  /** A selection runs or has ended: the screen closes only once. */
  #selecting = false;

  /** `close` ends the screen, without a result. */
  constructor(close: () => void, deps: CountrySelectScreenDeps = registeredDeps()) {
    this.#close = close;
    this.#deps = deps;
    makeObservable(this, {
      countries: observableRef,
      selectedCountry: observableRef,
      viewState: observable,
      errorText: observable,
      tick: action,
    });
  }

  /** Whether the choose button is enabled. */
  get canSubmit(): boolean {
    return this.selectedCountry !== null;
  }

  /** Loads the server's countries, then asks for the location; once. */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    let countries: Country[];
    try {
      countries = await this.#deps.app.countryList();
    } catch (error) {
      if (this.#disposed) return;
      this.#show(CountryViewState.error, errorToString(error), []);
      return;
    }
    if (this.#disposed) return;
    this.#show(CountryViewState.pending, '', countries);
    await this.askForGPS();
  }

  /** The location dialog; its answer selects a listed country, opens the manual list or ends in an error text. */
  async askForGPS(): Promise<void> {
    const code = await this.#deps.askLocation();
    if (this.#disposed) return;
    if (code === undefined) {
      if (this.#deps.app.appInfo.allowManualCountry) this.#show(CountryViewState.manualList, '');
      else this.#show(CountryViewState.error, translate('country_select_screen_no_manual_error'));
      return;
    }
    const country = this.countries.find((c) => c.code === code);
    if (country === undefined) {
      this.#show(CountryViewState.error, translate('country_select_screen_unavailable_error'));
      return;
    }
    runInAction(() => {
      this.selectedCountry = country;
    });
    await this.performSelect();
  }

  /** A tap on a row of the manual list; a ticked row stays ticked. */
  tick(country: Country): void {
    if (this.#selecting) return;
    this.selectedCountry = country;
  }

  /** Stores the country (the interface takes its language), loads its configuration, then closes. */
  async performSelect(): Promise<void> {
    const country = this.selectedCountry;
    if (country === null || this.#selecting) return;
    this.#selecting = true;
    try {
      await this.#deps.savedData.updateSpecifiedCountry(country, true);
    } catch (error) {
      // Nothing was stored: say why and leave a way to try again.
      this.#selecting = false;
      this.#deps.showToast(errorToString(error), true);
      if (!this.#disposed && this.viewState !== CountryViewState.manualList) await this.askForGPS();
      return;
    }
    await new Promise<void>((resolve) => this.#deps.afterFrame(resolve));
    // The configuration step never fails; its own retry takes over after a failure.
    await this.#deps.underProgress(() => this.#deps.app.loadAppInfoAndNTP(false));
    if (!this.#disposed) this.#close();
  }

  dispose(): void {
    this.#disposed = true;
  }

  #show(viewState: CountryViewState, errorText: string, countries?: readonly Country[]): void {
    runInAction(() => {
      this.viewState = viewState;
      this.errorText = errorText;
      if (countries !== undefined) this.countries = countries;
    });
  }
}
