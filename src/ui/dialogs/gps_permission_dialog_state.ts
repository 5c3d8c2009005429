import { action, makeObservable, observable } from 'mobx';
import type { TranslationKey } from '../../app_translations/keys';
import { AppController } from '../../core/controller/app_controller';
import { GPSController } from '../../core/controller/gps_controller';
import * as NativeController from '../../core/controller/native_controller';
import { registry } from '../../framework/registry';
import { errorToString } from '../../utils/errors';
import { showToast } from '../../utils/toast';

export interface GPSPermissionDialogDeps {
  readonly gps: GPSController;
  readonly app: Pick<AppController, 'appInfoLoaded'>;
}

function registeredDeps(): GPSPermissionDialogDeps {
  return { gps: registry.find(GPSController), app: registry.find(AppController) };
}

/** The location dialog's state: finds the country from the device's position. */
export class GPSPermissionDialogState {
  readonly #deps: GPSPermissionDialogDeps;
  /** Set by either button; cleared only after a failed location attempt. */
  busy = false;

  /** `close` ends the dialog: with the country code, or with none for a choice by hand. */
  constructor(private readonly close: (countryCode?: string) => void, deps: GPSPermissionDialogDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** The description under the icon, following the state at once. */
  get descriptionKey(): TranslationKey {
    if (this.busy) return 'gps_dialog_desc_pending';
    return this.#deps.gps.gpsEnabled ? 'gps_dialog_desc' : 'gps_go_to_settings_desc';
  }

  get mainButtonKey(): TranslationKey {
    return this.#deps.gps.gpsEnabled ? 'gps_dialog_allow' : 'gps_dialog_enable';
  }

  /** The main button: find the country while location services are on, else open their settings. */
  mainAction(): void {
    if (this.#deps.gps.gpsEnabled) void this.allow();
    else this.enable();
  }

  /** Closes with the country code in lower case; a failure leaves the dialog open for another try. */
  async allow(): Promise<void> {
    this.setBusy(true);
    try {
      const code = await this.#deps.gps.determineCountryByGPS();
      this.close(code.toLowerCase());
    } catch (error) {
      this.setBusy(false);
      showToast(errorToString(error), true);
    }
  }

  /** Opens the location settings; the texts change once the status is refreshed. */
  enable(): void {
    NativeController.gpsSettingsIntent().catch(() => undefined);
  }

  /** Closes with no result once the configuration has loaded, so the caller can read it. */
  async deny(): Promise<void> {
    this.setBusy(true);
    await this.#deps.app.appInfoLoaded.future;
    this.close();
  }
}
