// The device's position and the country it lies in.

/** `denied`: may be asked again; `deniedForever`: only the system settings can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CurrentPositionOptions {
  /** No limit when absent; on expiry the fix fails with OperationTimeoutError. */
  readonly timeoutMs?: number;
}

export interface LocationService {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; answers the permission as it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One position fix at the service's default accuracy. */
  currentPosition(options?: CurrentPositionOptions): Promise<GeoPosition>;
  /** ISO 3166-1 alpha-2 code (upper case) of the country at the point, offline; null at sea. */
  countryCodeAt(latitude: number, longitude: number): Promise<string | null>;
}
