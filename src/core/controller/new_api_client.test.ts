/*
 * Checks that the language header follows the stored country at the time of each request, and that
 * a client needs the saved data registered first. Both clients are made while no country is
 * stored, and their scripted transports record what they send. A language fixed at creation would
 * therefore stay "ru" in the later assertions.
 */
import { runInAction } from 'mobx';
import { afterEach, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { scriptClient } from '../api/scripted_adapter.fixture';
import { Country } from '../model/country';
import { UKRAINE } from '../model/records.fixture';
import { newApiClient } from './new_api_client';
import { SavedDataController } from './saved_data_controller';

// The last case expects an empty registry, so the saved data put there by the first one must be
// gone.
afterEach(() => registry.resetForTests());

const OK = { body: '{"success":true,"message":""}' };

it('sends "ru" with no country stored, and the stored country\'s language from the next request on', async () => {
  installPlatform(createFakePlatform());
  const savedData = registry.put(new SavedDataController());
  const early = newApiClient();
  const later = newApiClient();
  const sentEarly = scriptClient(early.httpClient, OK);
  const sentLater = scriptClient(later.httpClient, OK);

  await early.logout('t', 'sig');
  expect(sentEarly[0]?.headers.get('Accept-Language')).toBe('ru');

  runInAction(() => {
    savedData.specifiedCountry = Country.fromJson({ ...UKRAINE, uiLanguage: 'uk' });
  });
  // The early client has already sent "ru" and the later one nothing; both must now send "uk".
  await early.logout('t', 'sig');
  await later.logout('t', 'sig');
  expect(sentEarly[1]?.headers.get('Accept-Language')).toBe('uk');
  expect(sentLater[0]?.headers.get('Accept-Language')).toBe('uk');

  // Clearing the country brings the fallback back, even on a client that has just sent "uk".
  runInAction(() => {
    savedData.specifiedCountry = null;
  });
  await later.logout('t', 'sig');
  expect(sentLater[1]?.headers.get('Accept-Language')).toBe('ru');
});

it('cannot be made before the saved data is registered', () => {
  expect(() => newApiClient()).toThrow(/SavedDataController/);
});
