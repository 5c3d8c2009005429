/*
 * Answers location queries from plain fields that a test sets, logging each call with its
 * arguments. The fields are independent of each other, except that requesting permission
 * overwrites the current one.
 */
import type { CurrentPositionOptions, GeoPosition, LocationPermission, LocationService } from '../location';
import { FakeCallLog, fakeCall } from './fake_calls';

export class FakeLocation implements LocationService {
  readonly log = new FakeCallLog<'isServiceEnabled' | 'checkPermission' | 'requestPermission' | 'currentPosition' | 'countryCodeAt'>();
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the permission becomes when requested. */
  permissionAfterRequest: LocationPermission = 'granted';
  position: GeoPosition = { latitude: 50.4501, longitude: 30.5234 };
  countryCode: string | null = 'UA';

  isServiceEnabled(): Promise<boolean> {
    return fakeCall(this.log, 'isServiceEnabled', [], () => this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return fakeCall(this.log, 'checkPermission', [], () => this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    return fakeCall(this.log, 'requestPermission', [], () => {
      // The new state is stored, so later checkPermission calls agree with the answer given here.
      this.permission = this.permissionAfterRequest;
      return this.permission;
    });
  }

  currentPosition(options: CurrentPositionOptions = {}): Promise<GeoPosition> {
    // The position is given even when the service is off or permission is denied; a test of those
    // cases relies on the caller checking first.
    return fakeCall(this.log, 'currentPosition', [options], () => this.position);
  }

  countryCodeAt(latitude: number, longitude: number): Promise<string | null> {
    // The coordinates are only logged; the same country comes back for every point.
    return fakeCall(this.log, 'countryCodeAt', [latitude, longitude], () => this.countryCode);
  }
}
