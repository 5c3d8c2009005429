/*
 * Runs the saved data controller against a fake platform's secure store and checks both sides of
 * each change: what the controller holds in memory and what text the store ends up with. A fresh
 * world is built before each test, and a second controller over the same store plays the next
 * start of the application. Two wrapper stores hold back writes or reads until released, which
 * makes ordering and parallel loading visible. Tests on idle writes and on warning expiry run on a
 * fake clock.
 */
import { translationLookup } from '../../app_translations/lookup';
import { registry } from '../../framework/registry';
import type { FakePlatform } from '../../platform/fake/fake_platform';
import type { SecureStore } from '../../platform/secure_store';
import { zeroZonedDateTime } from '../../utils/time';
import { SearchRideRequest } from '../api/requests/search_ride_request';
import { City } from '../model/city';
import { Country } from '../model/country';
import { cityJson, KYIV, LVIV, UKRAINE, ZHYTOMYR } from '../model/records.fixture';
import { SearchFilters } from '../model/search_filters';
import { Waypoint } from '../model/waypoint';
import { controllerWorld } from './controllers.fixture';
import { SavedDataController } from './saved_data_controller';

let platform: FakePlatform;
let savedData: SavedDataController;

beforeEach(() => {
  ({ platform, savedData } = controllerWorld());
});

afterEach(() => registry.resetForTests());

/**
 * A function rather than a constant, because beforeEach replaces the platform and each call must
 * look at the current one.
 */
const stored = () => platform.secureStore.values;

/** A store whose first write of each key waits until released, so later writes could overtake it. */
class SlowFirstWriteStore implements SecureStore {
  readonly #held = new Set<string>();
  readonly #releases: Array<() => void> = [];

  constructor(private readonly inner: SecureStore) {}

  release(): void {
    // Emptying the list before the calls means a second release resumes only operations held since
    // the first.
    this.#releases.splice(0).forEach((go) => go());
  }

  async #maybeHold(key: string): Promise<void> {
    // The key is marked before the wait, so a second operation on it passes straight through while
    // the first still hangs. Without queueing in the controller's store, the later one would
    // therefore land first.
    if (this.#held.has(key)) return;
    this.#held.add(key);
    await new Promise<void>((go) => this.#releases.push(go));
  }

  async write(key: string, value: string): Promise<void> {
    await this.#maybeHold(key);
    return this.inner.write(key, value);
  }
  /**
   * Deletions share the hold with writes, so whichever comes first for a key is the slow one.
   */
  async delete(key: string): Promise<void> {
    await this.#maybeHold(key);
    return this.inner.delete(key);
  }
  read(key: string): Promise<string | null> {
    return this.inner.read(key);
  }
  contains(key: string): Promise<boolean> {
    return this.inner.contains(key);
  }
}

describe('writes of one key', () => {
  it('land in the order they were made, even when the first one is slow', async () => {
    const slow = new SlowFirstWriteStore(platform.secureStore);
    const data = new SavedDataController(slow);
    const writes = [
      data.updateAccessToken('old-token'),
      data.deleteAccessToken(),
      data.saveCity(City.fromJson(KYIV)),
      data.saveCity(City.fromJson(LVIV)),
    ];
    // Gives the queued operations a turn to reach the slow store. One that began waiting after the
    // release would never be resumed, and the Promise.all below would hang.
    await Promise.resolve();
    slow.release();
    await Promise.all(writes);
    // Had the deletion overtaken the held write, 'old-token' would have landed last and stayed.
    expect(stored().has('access_token')).toBe(false);
    // Each saveCity writes the whole list, newest first, so the text of the second call must be
    // the last to land. The other order would leave only Kyiv.
    expect(JSON.parse(stored().get('savedCities') ?? '[]')).toEqual([LVIV, KYIV]);
    expect(data.accessToken).toBe('');
  });

  it('keeps going after a failed write', async () => {
    // Only one write fails: its caller gets the error, and the next write of the same key must
    // still run.
    platform.secureStore.log.failOn('write', new Error('disk full'), { once: true });
    await expect(savedData.updateAccessToken('a')).rejects.toThrow('disk full');
    await savedData.updateAccessToken('b');
    expect(stored().get('access_token')).toBe('b');
  });
});

describe('saved passwords', () => {
  it('live only in the store, are replaced after a change and deleted with the account', async () => {
    await savedData.saveNewNumber('+380501112233', 'first');
    await savedData.saveNewNumber('+380501112233', 'second');
    expect(savedData.savedNumbers).toEqual(['+380501112233']);
    // A password copied into an ordinary field of the controller would show up in this text.
    expect(JSON.stringify(savedData)).not.toContain('second');
    await expect(savedData.getSavedPasswordFor('+380501112233')).resolves.toBe('second');

    await savedData.replaceSavedPassword('+380501112233', 'third');
    await expect(savedData.getSavedPasswordFor('+380501112233')).resolves.toBe('third');
    // This number was never saved, so the call returns before writing and creates no password
    // entry.
    await savedData.replaceSavedPassword('+380509999999', 'never-saved');
    expect(stored().has('password_+380509999999')).toBe(false);

    await savedData.deleteSavedPassword('+380501112233');
    await expect(savedData.getSavedPasswordFor('+380501112233')).resolves.toBeNull();
  });

  it('never stay in a registration draft', async () => {
    stored().set('register_pass', 'left-from-before');
    await savedData.initController();
    await savedData.store.write('register_pass', 'typed');
    await savedData.saveRegistrationDraft({ photoPath: '', name: 'Ola', phone: '+380501112233' });
    // Both initController and saveRegistrationDraft delete this key, so neither the leftover nor
    // the value written in between may remain.
    expect(stored().has('register_pass')).toBe(false);
    expect(stored().get('register_name')).toBe('Ola');
  });
});

/** A store whose reads all wait until released, so a test sees which were asked meanwhile. */
class HeldReadsStore implements SecureStore {
  readonly asked: string[] = [];
  readonly #releases: Array<() => void> = [];

  constructor(private readonly inner: SecureStore) {}

  release(): void {
    this.#releases.splice(0).forEach((go) => go());
  }

  async read(key: string): Promise<string | null> {
    // Recorded before the wait, so the list shows requests that have no answer yet.
    this.asked.push(key);
    await new Promise<void>((go) => this.#releases.push(go));
    return this.inner.read(key);
  }
  write(key: string, value: string): Promise<void> {
    return this.inner.write(key, value);
  }
  delete(key: string): Promise<void> {
    return this.inner.delete(key);
  }
  contains(key: string): Promise<boolean> {
    return this.inner.contains(key);
  }
}

describe('viewed rides', () => {
  it('change in memory at once, reach the store once the page is idle, each id once, and come back at start', async () => {
    vi.useFakeTimers();
    try {
      const first = savedData.viewedRide('42');
      const again = savedData.viewedRide('42');
      const second = savedData.viewedRide('7');
      expect([...savedData.viewedRideIds]).toEqual(['42', '7']);
      // Lets pending promise callbacks run but no timers, so a write that did not wait for idle
      // time would have a chance to start here.
      await Promise.resolve();
      expect(stored().has('viewedRideIds')).toBe(false);
      await vi.runAllTimersAsync();
      // The repeated '42' adds nothing to the list, yet its call still schedules a write and
      // resolves with it.
      await Promise.all([first, again, second]);
      expect(JSON.parse(stored().get('viewedRideIds') ?? 'null')).toEqual(['42', '7']);
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
    const later = new SavedDataController(platform.secureStore);
    await later.initController();
    expect([...later.viewedRideIds]).toEqual(['42', '7']);
  });
});

describe('initController', () => {
  it('asks for every stored value at once, and takes them as before', async () => {
    stored().set('access_token', 'tok');
    stored().set('searchHistory', '[]');
    stored().set('rateCloseCount', '2');
    stored().set('specifiedCountry', JSON.stringify(UKRAINE));
    stored().set('launchNumber', '4');
    const held = new HeldReadsStore(platform.secureStore);
    const data = new SavedDataController(held);
    const loading = data.initController();
    // None of the reads has been answered at this point. Loading that awaited them one after
    // another would stop at one request instead of eight.
    await vi.waitFor(() => expect(held.asked).toHaveLength(8));
    expect(held.asked).toEqual(expect.arrayContaining(['access_token', 'savedCities', 'specifiedCountry', 'launchNumber']));
    held.release();
    await loading;
    expect([data.accessToken, data.rateCloseCount, data.specifiedCountry?.code, data.launchNumber]).toEqual(['tok', 2, 'ua', 4]);
    // Memory keeps the 4 launches before this one, while the store already counts this one.
    expect(stored().get('launchNumber')).toBe('5');
  });

  it('counts launches and reports the very first one once', async () => {
    await savedData.initController();
    expect(savedData.launchNumber).toBe(0);
    expect(stored().get('launchNumber')).toBe('1');
    const second = new SavedDataController();
    await second.initController();
    expect(second.launchNumber).toBe(1);
    // The event depends on a launch number of 0, which the second controller no longer has after
    // reading the stored '1'.
    expect(platform.host.argsOf('logFirebaseEvent')).toEqual([['First_Open_X_Android']]);
  });

  it('keeps what a damaged group read before the damage and loads the other groups', async () => {
    stored().set('access_token', 'tok');
    // The fractional id makes the second city unreadable. Kyiv, read before it, is kept, and the
    // error ends the group, so Lviv, the search history and the close count are not taken.
    stored().set('savedCities', JSON.stringify([KYIV, { ...ZHYTOMYR, id: 2.5 }, LVIV]));
    stored().set('searchHistory', '[]');
    stored().set('rateCloseCount', '2');
    stored().set('specifiedCountry', JSON.stringify(UKRAINE));
    await savedData.initController();
    expect(savedData.accessToken).toBe('tok');
    expect(savedData.savedCities.map((c) => c.id)).toEqual([1]);
    // The stored '2' is valid but comes after the damaged cities in the same group, so the initial
    // 0 stays. The country has a group of its own and still loads.
    expect(savedData.rateCloseCount).toBe(0);
    expect(savedData.specifiedCountry?.code).toBe('ua');
    expect(platform.host.argsOf('setCurrentLocale')).toEqual([['uk']]);
  });
});

describe('the specified country', () => {
  it('switches the interface language when asked, and none deletes it without a switch', async () => {
    translationLookup.changeLanguage('ru');
    const pt = Country.fromJson({ ...UKRAINE, id: 5, code: 'pt', uiLanguage: 'pt' });
    await savedData.updateSpecifiedCountry(pt, false);
    expect(translationLookup.currentLanguage).toBe('ru');
    await savedData.updateSpecifiedCountry(pt, true);
    expect(translationLookup.currentLanguage).toBe('pt');
    expect(platform.host.argsOf('setCurrentLocale')).toEqual([['pt']]);
    // A null country returns right after the deletion, so the true flag has no effect and
    // Portuguese stays.
    await savedData.updateSpecifiedCountry(null, true);
    expect(stored().has('specifiedCountry')).toBe(false);
    expect(translationLookup.currentLanguage).toBe('pt');
  });
});

describe('chat warnings', () => {
  it('a closing made before the stored ones are read back does not wipe them', async () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 12) });
    const nowSeconds = Date.UTC(2024, 4, 1, 12) / 1000;
    stored().set('chatWarningClosures', JSON.stringify({ c7: nowSeconds + 3600 }));
    // Memory does not know c7 yet. The write merges the stored closings with those in memory,
    // which keeps c7 for the load that follows.
    await savedData.closeWarningFor(42);
    expect(savedData.shouldShowWarningFor(42)).toBe(false);
    await savedData.loadSavedDates();
    expect(savedData.chatWarningClosures).toEqual(new Map([['c7', nowSeconds + 3600], ['c42', nowSeconds + 86_400]]));
    expect(savedData.shouldShowWarningFor(7)).toBe(false);
    // One second past the 24 hours. The warning returns only when the clock is strictly later than
    // the stored second.
    vi.setSystemTime(Date.UTC(2024, 4, 2, 12) + 1000);
    expect(savedData.shouldShowWarningFor(42)).toBe(true);
    expect(savedData.shouldShowWarningFor(8)).toBe(true);
    vi.useRealTimers();
  });
});

describe('the search history', () => {
  it('moves a repeated route to the front and keeps four', async () => {
    const route = (a: number, b: number, offset = 0) =>
      new SearchRideRequest({
        offset,
        count: 20,
        a: new Waypoint({ city: City.fromJson(cityJson(a, `A${a}`)), street: '' }),
        b: new Waypoint({ city: City.fromJson(cityJson(b, `B${b}`)), street: '' }),
        zDate: zeroZonedDateTime(),
        filters: SearchFilters.defaultFilters(),
        countryFilter: 'ua',
      });
    for (const [a, b] of [[1, 2], [3, 4], [5, 6], [7, 8]] as const) await savedData.saveSearch(route(a, b));
    // Routes are compared by their two cities alone, so offset 40 does not make this a new one. It
    // replaces the older entry, and the order of departure cities becomes 1, 7, 5, 3.
    await savedData.saveSearch(route(1, 2, 40));
    // A fifth route pushes out the oldest, 3, leaving 9, 1, 7, 5.
    await savedData.saveSearch(route(9, 10));
    expect(savedData.searchHistory.map((r) => [r.a?.city.id, r.offset])).toEqual([[9, 0], [1, 40], [7, 0], [5, 0]]);
    expect(JSON.parse(stored().get('searchHistory') ?? '[]')).toHaveLength(4);
  });
});
