/*
 * Runs the preload lists against a fake platform and a stubbed image decode, and checks what they
 * ask for. The account's photo goes through the platform's image cache, the other pictures through
 * an Image element. The module under test remembers the pictures it has loaded from one test to
 * the next, so a test that counts decodes needs a URL not loaded before.
 */
import { UserAccount } from '../../core/model/user_account';
import { accountJson } from '../../core/model/records.fixture';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { getCarAvatar } from '../../utils/files';
import { carPicturePreloads, picturePreloads, tintedIconPreloads } from './preload_pictures';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

afterEach(() => {
  // jsdom draws no pictures and has no decode of its own.
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

describe('pictures fetched ahead', () => {
  it("put the account's car photo into the image cache, and never fail the idle queue", async () => {
    const account = UserAccount.fromJson(accountJson(5, 'Driver'));
    const loads = carPicturePreloads(() => account);
    await Promise.all(loads.map((load) => load()));
    expect(fake.imageCache.log.calls).toEqual([{ method: 'get', args: [getCarAvatar(account).url] }]);

    fake.imageCache.log.failOn('get');
    const decode = vi.fn(() => Promise.reject(new Error('broken picture')));
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: decode });
    // Promise.all rejects as soon as one load does, so its resolving shows that each load swallows
    // its own failure, in the cache and in the decode alike.
    await expect(Promise.all([...carPicturePreloads(() => account), ...picturePreloads(['/assets/other.svg'])].map((load) => load()))).resolves.toBeDefined();
    // Each picture is decoded once per run: the car's were already.
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it("fetch a tinted icon the way its mask is fetched (CORS), apart from the same file as an <img>", async () => {
    const loaded: { src: string; crossOrigin: string | null }[] = [];
    // A function rather than an arrow, so that `this` is the image being decoded; its crossOrigin
    // and src are already set by then.
    const decode = vi.fn(function (this: HTMLImageElement) {
      loaded.push({ src: new URL(this.src).pathname, crossOrigin: this.crossOrigin });
      return Promise.resolve();
    });
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: decode });
    // The third load repeats the first one's URL and way of drawing, so it is skipped: three
    // loads, two decodes.
    const loads = [...tintedIconPreloads(['/assets/icon.svg']), ...picturePreloads(['/assets/icon.svg']), ...tintedIconPreloads(['/assets/icon.svg'])];
    await Promise.all(loads.map((load) => load()));
    expect(loaded).toEqual([
      { src: '/assets/icon.svg', crossOrigin: 'anonymous' },
      { src: '/assets/icon.svg', crossOrigin: null },
    ]);
  });

  it('ask for no photo without an account', async () => {
    await Promise.all(carPicturePreloads(() => null).map((load) => load()));
    expect(fake.imageCache.log.calls).toEqual([]);
  });
});
