/*
 * Drives the download functions through a scripted HTTP adapter and a fake platform, and checks
 * which picture an account gets. The adapter records a request's address, then rejects with
 * `failure` or answers from the front of `replies`. A download test sets these up, calls the
 * function and looks at the recorded addresses or the fake file system, so that a needless request
 * or an unwanted write shows. The shared variables are made anew before each test, and the client
 * is dropped after it.
 */
import { HttpClient, HttpError, type HttpErrorCode } from '../core/api/http_client';
import { ASSETS } from '../assets';
import { UserAccount } from '../core/model/user_account';
import { accountJson, carJson } from '../core/model/records.fixture';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { downloadFile, downloadPhoto, getAvatar, getCarAvatar, setHttpClient, storedFileUrl, uploadsBaseUrl } from './files';

let platform: FakePlatform;
let requested: string[];
let replies: Array<{ status: number; body: string }>;
/** When set, the next call fails with this instead of answering. */
let failure: Error | null;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  requested = [];
  replies = [];
  failure = null;
  setHttpClient(
    new HttpClient((request) => {
      requested.push(request.url);
      // Tested before the queue is touched, so a failing call uses up no reply. With the queue
      // empty, a call gets 200 and an empty body.
      if (failure !== null) return Promise.reject(failure);
      const reply = replies.shift() ?? { status: 200, body: '' };
      return Promise.resolve({ status: reply.status, header: () => null, data: new TextEncoder().encode(reply.body).buffer });
    }),
  );
});

afterEach(() => setHttpClient(null));

describe('downloadPhoto', () => {
  it('writes nothing for a failed reply, fetches again next time and then reuses the file', async () => {
    // Three calls follow but two replies suffice: 404, then 200, and the third call finds the file
    // and sends nothing. Had the 404 page been written, the second call would return it as the
    // photo.
    replies.push({ status: 404, body: 'not found page' }, { status: 200, body: 'jpeg bytes' });
    await expect(downloadPhoto('p_1-A')).rejects.toMatchObject({ name: 'TransportError', status: 404 });
    expect(await platform.files.exists('/tmp/p_1-A.jpg')).toBe(false);

    const file = await downloadPhoto('p_1-A');
    expect(file?.path).toBe('/tmp/p_1-A.jpg');
    expect(await platform.files.readText('/tmp/p_1-A.jpg')).toBe('jpeg bytes');
    await downloadPhoto('p_1-A');
    expect(requested).toEqual([`${uploadsBaseUrl()}p_1-A.jpg`, `${uploadsBaseUrl()}p_1-A.jpg`]);
  });

  it('answers none for the empty id', async () => {
    // The empty id returns before `storedFileUrl`, which would refuse it: its pattern needs at
    // least one character.
    await expect(downloadPhoto('')).resolves.toBeNull();
    expect(requested).toEqual([]);
  });

  it.each(['../secret', 'a/b', 'a.b', 'a b', '%2e%2e', 'ü'])('refuses the id %j without a request', async (id) => {
    await expect(downloadPhoto(id)).rejects.toMatchObject({ name: 'FileSystemError', kind: 'accessDenied' });
    expect(requested).toEqual([]);
  });
});

describe('downloadFile', () => {
  it('leaves the file in place when the server answers an error', async () => {
    // Old content is put there first, so a write made before the status check would show.
    await platform.files.write('/downloads/contract.pdf', new TextEncoder().encode('old'));
    replies.push({ status: 500, body: 'oops' });
    await expect(downloadFile(storedFileUrl('f3', 'pdf'), '/downloads/contract.pdf')).rejects.toMatchObject({ status: 500 });
    expect(await platform.files.readText('/downloads/contract.pdf')).toBe('old');
  });

  it.each<[string, HttpErrorCode, string]>([
    ['a time-out', 'timeout', 'receiveTimeout'],
    ['a failed connection', 'network', 'other'],
  ])('fails on %s with a transport error that keeps the address out', async (_name, code, kind) => {
    failure = new HttpError(code, 'failed');
    // Turning the rejection into a value lets two checks look at the same error; a download that
    // succeeded would give a file here and fail the first of them.
    const error: unknown = await downloadFile(`${storedFileUrl('f3', 'pdf')}?token=secret`, '/downloads/contract.pdf').catch(
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ name: 'TransportError', kind });
    // An Error's message and stack are not enumerable, so plain JSON.stringify would leave them
    // out and the check would pass without looking. Listing the own property names puts them into
    // the text.
    expect(JSON.stringify((error as Error).cause, Object.getOwnPropertyNames((error as Error).cause))).not.toMatch(/secret/);
    expect(await platform.files.exists('/downloads/contract.pdf')).toBe(false);
  });

  it.each([
    ['f3', 'p/df'],
    ['f3', 'pdf?x=1'],
    ['', 'pdf'],
  ])('refuses the stored file %j.%j', (id, ext) => {
    // `storedFileUrl` throws at once instead of returning a promise, hence the wrapping function.
    expect(() => storedFileUrl(id, ext)).toThrow(expect.objectContaining({ kind: 'accessDenied' }) as Error);
  });
});

describe('avatars', () => {
  const account = UserAccount.fromJson(accountJson(5, 'Ola', { photoId: 'ph5' }));
  const withoutCarPhoto = UserAccount.fromJson(accountJson(6, 'Ivo', { carInfo: carJson({ carPhotoId: '' }) }));

  it('show the stored photo, the built-in picture for nobody and for the system and administration', () => {
    expect(getAvatar(account).url).toBe(`${uploadsBaseUrl()}ph5.jpg`);
    expect(getAvatar(null).provider).toBe(ASSETS.avatar);
    // This account has a photo, so it is the peer id alone that leads to the built-in picture.
    expect(getAvatar(account, -1000)).toMatchObject({ url: null, provider: ASSETS.avatar });
    expect(getAvatar(account, -2000).url).toBeNull();
    expect(getCarAvatar(account).url).toBe(`${uploadsBaseUrl()}car77.jpg`);
    expect(getCarAvatar(withoutCarPhoto)).toMatchObject({ url: null, provider: ASSETS.carAvatar });
    expect(getCarAvatar(null).provider).toBe(ASSETS.carAvatar);
  });

  it('show the built-in picture for a photo id that is not a stored file\'s', () => {
    // The id that makes `downloadPhoto` reject must not throw here: the picture falls back
    // instead.
    const odd = UserAccount.fromJson(accountJson(7, 'Eve', { photoId: '../api/x' }));
    expect(getAvatar(odd)).toMatchObject({ url: null, provider: ASSETS.avatar });
  });
});
