import { makeObservable, observable, runInAction } from 'mobx';
import { translate } from '../../app_translations/lookup';
import type { TranslationKey } from '../../app_translations/keys';
import { Controller } from '../../framework/controller';
import { platform } from '../../platform/platform';
import { withTimeout } from '../../platform/timeout';
import { OperationTimeoutError, PlainException } from '../../framework/error_types';

/** How long one position fix may take before the country lookup gives up. */
export const GPS_FIX_TIMEOUT_MS = 30_000;

function failure(key: TranslationKey): PlainException {
  return new PlainException(translate(key));
}

/** Whether the location service is on, and in which country the device is. */
export class GPSController extends Controller {
  /** The location service was on at the last check; true until the first answer. */
  gpsEnabled = true;

  constructor() {
    super();
    makeObservable(this, { gpsEnabled: observable });
  }

  override onInit(): void {
    this.updateGPSStatus();
  }

  /** Starts a check of the location service; the answer lands in `gpsEnabled`. */
  updateGPSStatus(): void {
    platform()
      .location.isServiceEnabled()
      .then((enabled) => {
        runInAction(() => {
          this.gpsEnabled = enabled;
        });
        this.update();
      })
      .catch(() => undefined);
  }

  /**
   * The ISO code of the country where the device is, as the geocoder writes it. Fails
   * with a plain exception whose message is the text for the user.
   */
  async determineCountryByGPS(): Promise<string> {
    const location = platform().location;
    if (!(await location.isServiceEnabled())) throw failure('gps_error_disabled');
    let permission = await location.checkPermission();
    if (permission === 'denied' || permission === 'prompt') {
      permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'prompt') throw failure('gps_error_no_permission');
    }
    if (permission === 'deniedForever') throw failure('gps_error_denied_forever');
    // A fix that never comes (no sky, a stuck provider) must not leave the dialog waiting for ever.
    let position;
    try {
      position = await withTimeout(
        location.currentPosition({ timeoutMs: GPS_FIX_TIMEOUT_MS }),
        GPS_FIX_TIMEOUT_MS,
        () => new OperationTimeoutError(`No position fix within ${GPS_FIX_TIMEOUT_MS} ms`),
      );
    } catch (error) {
      if (error instanceof OperationTimeoutError) throw failure('gps_error_geocode_failed');
      throw error;
    }
    const code = await location.countryCodeAt(position.latitude, position.longitude);
    if (code === null || code === '') throw failure('gps_error_geocode_failed');
    return code;
  }
}
