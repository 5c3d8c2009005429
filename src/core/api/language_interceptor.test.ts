/*
 * Checks that the Accept-Language header follows the stored country at the moment a request
 * leaves, not when its client was made. Two clients share one saved-data state, and the headers
 * each one sent are read back from its own scripted network by request index.
 */
import { runInAction } from 'mobx';
import { afterEach, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { Country } from '../model/country';
import { UKRAINE } from '../model/records.fixture';
import { HttpClientCreator } from './http_client_creator';
import { scriptClient } from './scripted_adapter.fixture';
import { savedData, testApiClient } from './test_client.fixture';

afterEach(() => registry.resetForTests());

const OK = { body: '{"success":true,"message":""}' };

it('sends "ru" with no country stored, and the stored country\'s language from the next request on', async () => {
  const early = testApiClient();
  const later = testApiClient();
  const sentEarly = scriptClient(early.httpClient, OK);
  const sentLater = scriptClient(later.httpClient, OK);

  await early.logout('t', 'sig');
  expect(sentEarly[0]?.headers.get('Accept-Language')).toBe('ru');

  runInAction(() => {
    savedData().specifiedCountry = Country.fromJson({ ...UKRAINE, uiLanguage: 'uk' });
  });
  // Both clients were made before the country was stored. For early this is the second request and
  // for later the first, hence the indexes 1 and 0 below.
  await early.logout('t', 'sig');
  await later.logout('t', 'sig');
  expect(sentEarly[1]?.headers.get('Accept-Language')).toBe('uk');
  expect(sentLater[0]?.headers.get('Accept-Language')).toBe('uk');

  runInAction(() => {
    savedData().specifiedCountry = null;
  });
  await later.logout('t', 'sig');
  expect(sentLater[1]?.headers.get('Accept-Language')).toBe('ru');
});

it('cannot be made before the saved data is registered', () => {
  expect(() => HttpClientCreator.createClient()).toThrow(/SavedDataController/);
});
