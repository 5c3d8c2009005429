// Location on Android. The plugin refuses permission calls while the location
// service is off, which is how the service's state is read.
import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { countryCodeAt } from '../country_lookup';
import type { CurrentPositionOptions, GeoPosition, LocationPermission, LocationService } from '../location';
import { OperationTimeoutError, OsError } from '../../framework/error_types';
import { pluginErrorCode, pluginErrorMessage } from './plugin_errors';

const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const LOCATION_TIMEOUT = 'OS-PLUG-GLOC-0010';
// The plugin's own default limit is 10 s; "no limit" is an hour.
const NO_LIMIT_MS = 3_600_000;

/**
 * Android's states: "prompt" before the first question, "prompt-with-rationale" after
 * a refusal (it may be asked again), "denied" once the user chose not to be asked again.
 */
export function permissionFromStatus(status: Pick<PermissionStatus, 'location' | 'coarseLocation'>): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  if (states.includes('prompt-with-rationale')) return 'denied';
  if (states.includes('prompt')) return 'prompt';
  return 'deniedForever';
}

export class CapacitorLocation implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (pluginErrorCode(error) === LOCATION_DISABLED) return false;
      throw new OsError(pluginErrorMessage(error), { cause: error });
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionFromStatus(await this.call(() => Geolocation.checkPermissions()));
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionFromStatus(await this.call(() => Geolocation.requestPermissions()));
  }

  async currentPosition(options: CurrentPositionOptions = {}): Promise<GeoPosition> {
    const timeoutMs = options.timeoutMs ?? NO_LIMIT_MS;
    try {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      if (pluginErrorCode(error) === LOCATION_TIMEOUT) throw new OperationTimeoutError(`No position within ${timeoutMs} ms`);
      throw new OsError(pluginErrorMessage(error), { cause: error });
    }
  }

  countryCodeAt(latitude: number, longitude: number): Promise<string | null> {
    return countryCodeAt(latitude, longitude);
  }

  private async call<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      throw new OsError(pluginErrorMessage(error), { cause: error });
    }
  }
}
