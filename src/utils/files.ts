// Files stored on the server: the addresses of avatars, and downloads of the own
// photos and of documents over a plain client (no language header, no signature).
import { ASSETS } from '../assets';
import { transportErrorOf } from '../core/api/api_transport';
import { HttpClient, type HttpResponse } from '../core/api/http_client';
import { xhrAdapter } from '../core/api/xhr_adapter';
import { TransportError, type TransportReply } from '../core/api/transport_error';
import { MyImageProvider } from '../core/model/my_image_provider';
import { ADMIN_ACCOUNT_ID, SYSTEM_ACCOUNT_ID } from '../core/model/special_accounts';
import type { UserAccount } from '../core/model/user_account';
import { joinPath, localFile, type Bytes, type LocalFile } from '../platform/local_file';
import { mimeTypeForPath } from '../platform/mime_types';
import { platform } from '../platform/platform';
import { settings } from '../settings';
import { FileSystemError } from '../framework/error_types';

/** A download that takes longer than this fails as a receive time-out. */
const DOWNLOAD_TIMEOUT_MS = 60_000;

// Stored ids and extensions become part of a URL and of a local path.
const SAFE_ID = /^[A-Za-z0-9_-]+$/;
const SAFE_EXTENSION = /^[A-Za-z0-9_-]*$/;

let client: HttpClient | null = null;

/** The plain client of the downloads, made at first use. */
function httpClient(): HttpClient {
  client ??= new HttpClient(xhrAdapter);
  return client;
}

/** Replaces the downloads' client (tests); null makes a new one at the next use. */
export function setHttpClient(next: HttpClient | null): void {
  client = next;
}

/** The server's stored-files address: beside the API base path, not under it. */
export function uploadsBaseUrl(): string {
  const base = settings.apiBaseUrl.replace(/\/+$/, '');
  const root = base.endsWith('/api') ? base.slice(0, -'/api'.length) : base;
  return `${root}/uploads/`;
}

/**
 * The address of a stored file by id and extension. Refuses (FileSystemError,
 * accessDenied) an id or extension with characters beyond letters, digits, "_" and "-".
 */
export function storedFileUrl(fileId: string, extension: string): string {
  if (!SAFE_ID.test(fileId) || !SAFE_EXTENSION.test(extension)) {
    throw new FileSystemError('Not a stored file name', 'accessDenied');
  }
  const suffix = extension === '' ? '' : `.${encodeURIComponent(extension)}`;
  return `${uploadsBaseUrl()}${encodeURIComponent(fileId)}${suffix}`;
}

/** A stored photo's address, or null for no photo or an id that is not a stored file's. */
function storedPhotoUrl(photoId: string): string | null {
  return photoId !== '' && SAFE_ID.test(photoId) ? storedFileUrl(photoId, 'jpg') : null;
}

/** A user's picture: the stored photo, or the built-in one for nobody and for the system's and administration's dialogues. */
export function getAvatar(account: UserAccount | null | undefined, peerId?: number): MyImageProvider {
  if (peerId === SYSTEM_ACCOUNT_ID || peerId === ADMIN_ACCOUNT_ID || account == null) return MyImageProvider.ofPicture(ASSETS.avatar);
  const url = storedPhotoUrl(account.photoId);
  return url === null ? MyImageProvider.ofPicture(ASSETS.avatar) : MyImageProvider.ofUrl(url);
}

/** A car's picture: the stored photo when there is one, else the built-in one. */
export function getCarAvatar(account: UserAccount | null | undefined): MyImageProvider {
  const url = storedPhotoUrl(account?.carInfo.carPhotoId ?? '');
  return url === null ? MyImageProvider.ofPicture(ASSETS.carAvatar) : MyImageProvider.ofUrl(url);
}

function bodyBytes(data: unknown): Bytes {
  // By tag rather than instanceof: the buffer may come from another realm (jsdom, a worker).
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  if (ArrayBuffer.isView(data)) {
    // A Node Buffer or another view: copy just its bytes into a buffer of their own.
    const copy = new Uint8Array(data.byteLength);
    copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return copy;
  }
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data === undefined || data === null) return new Uint8Array(0);
  throw new TransportError('other', null, { cause: new Error('The download gave no bytes') });
}

/** A bad download carries only its status: its body is of no use to the caller. */
function statusOnly(response: HttpResponse): TransportReply {
  return { status: response.status > 0 ? response.status : null, body: null };
}

/** Fetches the URL and writes the body to the path; a reply outside 2xx writes nothing. */
async function fetchInto(url: string, path: string): Promise<void> {
  let response: HttpResponse;
  try {
    response = await httpClient().request({ method: 'GET', url, headers: {}, responseType: 'arraybuffer', timeoutMs: DOWNLOAD_TIMEOUT_MS });
  } catch (error) {
    throw transportErrorOf(error);
  }
  if (!(response.status >= 200 && response.status <= 299)) throw new TransportError('badResponse', statusOnly(response));
  await platform().files.write(path, bodyBytes(response.data));
}

/**
 * The stored photo as a file in the temporary directory, fetched once per id; null for
 * the empty id. Transport and file errors reach the caller.
 */
export async function downloadPhoto(photoId: string): Promise<LocalFile | null> {
  if (photoId === '') return null;
  const url = storedFileUrl(photoId, 'jpg');
  const files = platform().files;
  const path = joinPath(await files.temporaryDirectory(), `${photoId}.jpg`);
  if (!(await files.exists(path))) await fetchInto(url, path);
  return localFile(path, 'image/jpeg');
}

/** Fetches the URL into the file at `path`, replacing it. Transport and file errors reach the caller. */
export async function downloadFile(url: string, path: string): Promise<LocalFile> {
  await fetchInto(url, path);
  return localFile(path, mimeTypeForPath(path));
}
