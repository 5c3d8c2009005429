/*
 * Runs the GPS controller against a fake platform whose location service, permission and geocoder
 * answers are set as plain fields before the call. The lookup tests take it through its checks in
 * order: service, permission, position fix, country code. A failure is compared by its translated
 * text, so the language is fixed first. The last test covers the status check that registering
 * starts by itself.
 */
import { translate, translationLookup } from '../../app_translations/lookup';
import type { TranslationKey } from '../../app_translations/keys';
import { registry } from '../../framework/registry';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import type { LocationPermission } from '../../platform/location';
import { installPlatform } from '../../platform/platform';
import { errorToString } from '../../utils/errors';
import { GPS_FIX_TIMEOUT_MS, GPSController } from './gps_controller';

let platform: FakePlatform;
let gps: GPSController;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  translationLookup.changeLanguage('en');
  registry.resetForTests();
  platform = createFakePlatform();
  // The platform must be installed before the controller is registered, because registering
  // already asks it for the location service state.
  installPlatform(platform);
  gps = registry.put(new GPSController());
});

afterEach(() => {
  registry.resetForTests();
  vi.useRealTimers();
});

describe('determineCountryByGPS', () => {
  // The columns are the case name, service state, permission, permission after a request, geocoder
  // answer, expected text and number of permission requests. A permission denied for ever fails
  // with 0 requests, although a request would have been granted here.
  it.each<[string, boolean, LocationPermission, LocationPermission, string | null, TranslationKey, number]>([
    ['location is off', false, 'granted', 'granted', 'UA', 'gps_error_disabled', 0],
    ['permission refused again', true, 'denied', 'denied', 'UA', 'gps_error_no_permission', 1],
    ['permission denied for ever', true, 'deniedForever', 'granted', 'UA', 'gps_error_denied_forever', 0],
    ['no country at the position', true, 'granted', 'granted', null, 'gps_error_geocode_failed', 0],
  ])('fails with its text when %s', async (_case, enabled, permission, afterRequest, code, key, requests) => {
    Object.assign(platform.location, { serviceEnabled: enabled, permission, permissionAfterRequest: afterRequest, countryCode: code });
    const error: unknown = await gps.determineCountryByGPS().catch((e: unknown) => e);
    expect(String(error)).toBe(`Exception: ${translate(key)}`);
    expect(errorToString(error)).toContain(translate(key));
    expect(platform.location.log.count('requestPermission')).toBe(requests);
  });

  it('asks once when denied and answers the country of the fix', async () => {
    Object.assign(platform.location, { permission: 'denied', permissionAfterRequest: 'granted', countryCode: 'PT' });
    await expect(gps.determineCountryByGPS()).resolves.toBe('PT');
  });

  it('gives up on a fix that never comes after 30 s', async () => {
    vi.useFakeTimers();
    vi.spyOn(platform.location, 'currentPosition').mockReturnValue(new Promise(() => undefined));
    // Both handlers are attached before the clock moves, so the later rejection arrives as a
    // string and is not reported as unhandled.
    const outcome = gps.determineCountryByGPS().then(
      () => 'resolved',
      (e: unknown) => String(e),
    );
    // Stops at 29,999 ms, one short of the limit, where the lookup must still be waiting.
    await vi.advanceTimersByTimeAsync(GPS_FIX_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above a turn to run; without it `settled` would be false even for a
    // finished lookup.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(`Exception: ${translate('gps_error_geocode_failed')}`);
  });
});

it('takes the location service state on registering', async () => {
  registry.resetForTests();
  platform.location.serviceEnabled = false;
  gps = registry.put(new GPSController());
  // The check is asynchronous, so right after registering the field still holds its initial true;
  // the fake's false lands later.
  expect(gps.gpsEnabled).toBe(true);
  await vi.waitFor(() => expect(gps.gpsEnabled).toBe(false));
});
