// Files of the browser preview: kept in the page's memory under device-like paths,
// shown through object URLs and "opened" as a download.
import { attempt } from '../attempt';
import type { Files } from '../files';
import { baseName, isSafeAbsolutePath, toBytes, type Bytes } from '../local_file';
import { mimeTypeForPath } from '../mime_types';
import { FileSystemError } from '../../framework/error_types';

interface StoredFile {
  readonly data: Bytes;
  readonly mimeType: string | null;
  /**
   * Null until displayUrl first needs it, then reused until forget revokes it.
   */
  url: string | null;
}

export interface MemoryFilesOptions {
  readonly temporaryDirectory?: string;
  /**
   * Left out, the global document is used; an explicit null means there is no page, and open()
   * then only checks that the file exists.
   */
  readonly document?: Document | null;
  readonly createObjectUrl?: (blob: Blob) => string;
  readonly revokeObjectUrl?: (url: string) => void;
}

export class MemoryFiles implements Files {
  private readonly files = new Map<string, StoredFile>();
  private readonly tempDir: string;
  private readonly doc: Document | null;
  private readonly createUrl: (blob: Blob) => string;
  private readonly revokeUrl: (url: string) => void;

  constructor(options: MemoryFilesOptions = {}) {
    this.tempDir = options.temporaryDirectory ?? '/tmp';
    // Compares with undefined instead of using ??, which would replace an explicit null. The
    // typeof test avoids a ReferenceError where no global document exists.
    this.doc = options.document === undefined ? (typeof document === 'undefined' ? null : document) : options.document;
    this.createUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeUrl = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.tempDir);
  }

  async write(path: string, data: Bytes | Blob): Promise<void> {
    checkPath(path);
    // A blob's own type wins when it has one; raw bytes and untyped blobs get theirs from the
    // path.
    const mimeType = !ArrayBuffer.isView(data) && data.type !== '' ? data.type : mimeTypeForPath(path);
    // The copy keeps later changes to the caller's array out of the stored file. Converting comes
    // before forget, so data that cannot be read leaves the old file in place.
    const bytes = (await toBytes(data)).slice();
    // Revokes the URL of a file being replaced, since that URL still shows the old content;
    // displayUrl makes a new one on demand.
    this.forget(path);
    this.files.set(path, { data: bytes, mimeType, url: null });
  }

  read(path: string): Promise<Bytes> {
    // Hands out a copy, so a caller that edits the bytes does not change the file.
    return attempt(() => this.get(path).data.slice());
  }

  delete(path: string): Promise<void> {
    return attempt(() => {
      // Called for its errors alone: a refused path or a missing file throws here, whereas forget
      // would pass over a missing file silently.
      this.get(path);
      this.forget(path);
    });
  }

  exists(path: string): Promise<boolean> {
    return attempt(() => {
      checkPath(path);
      return this.files.has(path);
    });
  }

  displayUrl(path: string): Promise<string> {
    return attempt(() => {
      const file = this.get(path);
      file.url ??= this.createUrl(this.blobOf(file));
      return file.url;
    });
  }

  open(path: string, mimeType: string | null = null): Promise<void> {
    return attempt(() => this.download(path, mimeType));
  }

  private download(path: string, mimeType: string | null): void {
    const file = this.get(path);
    if (this.doc === null) return;
    // Makes a URL of its own instead of using file.url: the type may differ, and revoking it later
    // must not break a picture still on display.
    const url = this.createUrl(mimeType === null ? this.blobOf(file) : new Blob([file.data], { type: mimeType }));
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = baseName(path);
    link.rel = 'noopener';
    this.doc.body.append(link);
    link.click();
    link.remove();
    // The browser may still be reading the URL after click() returns, so it is revoked only a
    // minute later.
    setTimeout(() => this.revokeUrl(url), 60_000);
  }

  private blobOf(file: StoredFile): Blob {
    return new Blob([file.data], file.mimeType === null ? {} : { type: file.mimeType });
  }

  private get(path: string): StoredFile {
    checkPath(path);
    const file = this.files.get(path);
    if (file === undefined) throw new FileSystemError(`No file at ${path}`, 'pathNotFound');
    return file;
  }

  private forget(path: string): void {
    const url = this.files.get(path)?.url;
    if (url !== undefined && url !== null) this.revokeUrl(url);
    this.files.delete(path);
  }
}

/**
 * Throws before the map is touched, so a refused path is reported as "accessDenied" and not as a
 * missing file.
 */
function checkPath(path: string): void {
  if (!isSafeAbsolutePath(path)) throw new FileSystemError(`Refused path ${path}`, 'accessDenied');
}
