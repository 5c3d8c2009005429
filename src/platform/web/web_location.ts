// Location in the browser through navigator.geolocation. A browser's "denied" sticks
// until the user changes the site settings, so it counts as denied for ever; a
// dismissed prompt counts as denied.
import { countryCodeAt } from '../country_lookup';
import type { CurrentPositionOptions, GeoPosition, LocationPermission, LocationService } from '../location';
import { OperationTimeoutError, OsError } from '../../framework/error_types';

export interface WebLocationOptions {
  readonly navigator?: Navigator;
  /** When it answers true the permission is treated as refused (development host control). */
  readonly isDenied?: () => boolean;
}

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

export class WebLocation implements LocationService {
  private readonly nav: Navigator;
  private readonly isDenied: () => boolean;

  constructor(options: WebLocationOptions = {}) {
    this.nav = options.navigator ?? navigator;
    this.isDenied = options.isDenied ?? (() => false);
  }

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve('geolocation' in this.nav);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.isDenied()) return 'denied';
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'prompt';
    } catch {
      return 'prompt'; // no Permissions API: the browser asks when a position is taken
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.isDenied()) return 'denied';
    try {
      await this.position(undefined);
      return 'granted';
    } catch (error) {
      if (!(error instanceof OsError && error.message === 'Location permission denied')) return this.checkPermission();
      const state = await this.checkPermission();
      return state === 'prompt' ? 'denied' : state;
    }
  }

  async currentPosition(options: CurrentPositionOptions = {}): Promise<GeoPosition> {
    if (this.isDenied()) throw new OsError('Location permission denied');
    return this.position(options.timeoutMs);
  }

  countryCodeAt(latitude: number, longitude: number): Promise<string | null> {
    return countryCodeAt(latitude, longitude);
  }

  private position(timeoutMs: number | undefined): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => {
          if (e.code === PERMISSION_DENIED) reject(new OsError('Location permission denied'));
          else if (e.code === TIMEOUT) reject(new OperationTimeoutError(`No position within ${timeoutMs ?? 0} ms`));
          else reject(new OsError(e.message || 'Position unavailable'));
        },
        { enableHighAccuracy: false, maximumAge: 0, ...(timeoutMs === undefined ? {} : { timeout: timeoutMs }) },
      );
    });
  }
}
