// Files on Android through the Filesystem plugin, by absolute path; opening a file
// goes to the app that handles its type.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { base64ToBytes, bytesToBase64 } from '../base64';
import type { Files } from '../files';
import { isSafeAbsolutePath, toBytes, type Bytes } from '../local_file';
import { mimeTypeForPath } from '../mime_types';
import { FileSystemError, OsError, type FileSystemErrorKind } from '../../framework/error_types';
import { pluginErrorCode, pluginErrorMessage } from './plugin_errors';

/**
 * Codes missing from this table, and errors with no code, become 'general' in `fileSystemError`.
 * `exists` depends on the 'pathNotFound' entry to tell an absent file from a failure.
 */
const KIND_BY_CODE: Readonly<Record<string, FileSystemErrorKind>> = {
  'OS-PLUG-FILE-0007': 'accessDenied',
  'OS-PLUG-FILE-0008': 'pathNotFound',
  'OS-PLUG-FILE-0010': 'pathExists',
};

function fileSystemError(path: string, error: unknown): FileSystemError {
  const kind = KIND_BY_CODE[pluginErrorCode(error) ?? ''] ?? 'general';
  return new FileSystemError(`${pluginErrorMessage(error)} (${path})`, kind, { cause: error });
}

/** "file:///a/b" -> "/a/b"; a plain path is kept. */
export function pathFromFileUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

/**
 * Throws synchronously, so it is called inside the closures given to `call` or inside a try block,
 * where the refusal becomes a rejection like other failures.
 */
function checked(path: string): string {
  if (!isSafeAbsolutePath(path)) throw new FileSystemError(`Refused path ${path}`, 'accessDenied');
  return path;
}

export class CapacitorFiles implements Files {
  /**
   * Holds the promise, not the path, so calls made while the first is still pending share one
   * plugin request.
   */
  private tempDir: Promise<string> | null = null;

  temporaryDirectory(): Promise<string> {
    this.tempDir ??= Filesystem.getUri({ directory: Directory.Cache, path: '' })
      .then(({ uri }) => pathFromFileUri(uri).replace(/\/+$/, ''))
      .catch((error: unknown) => {
        // A kept rejection would fail every later call; clearing the field lets the next one ask
        // the plugin again.
        this.tempDir = null;
        throw fileSystemError('cache', error);
      });
    return this.tempDir;
  }

  async write(path: string, data: Bytes | Blob): Promise<void> {
    const bytes = await toBytes(data);
    // `recursive` creates the missing parent directories of the path.
    await this.call(path, () => Filesystem.writeFile({ path: checked(path), data: bytesToBase64(bytes), recursive: true }));
  }

  async read(path: string): Promise<Bytes> {
    const { data } = await this.call(path, () => Filesystem.readFile({ path: checked(path) }));
    // With no encoding asked for, the native plugin answers in Base64 text; the type also allows a
    // Blob, which goes through `toBytes`.
    return typeof data === 'string' ? base64ToBytes(data) : toBytes(data);
  }

  async delete(path: string): Promise<void> {
    await this.call(path, () => Filesystem.deleteFile({ path: checked(path) }));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.call(path, () => Filesystem.stat({ path: checked(path) }));
      return true;
    } catch (error) {
      // Only a missing file counts as "no". A refused path has the kind 'accessDenied' and is
      // thrown, as is any other failure.
      if (error instanceof FileSystemError && error.kind === 'pathNotFound') return false;
      throw error;
    }
  }

  displayUrl(path: string): Promise<string> {
    return this.call(path, () => Promise.resolve(Capacitor.convertFileSrc(`file://${checked(path)}`)));
  }

  async open(path: string, mimeType: string | null = null): Promise<void> {
    const contentType = mimeType ?? mimeTypeForPath(path);
    try {
      // The content type is left out altogether when neither the caller nor the path's extension
      // gives one.
      await FileOpener.open({ filePath: checked(path), openWithDefault: false, ...(contentType === null ? {} : { contentType }) });
    } catch (error) {
      if (error instanceof FileSystemError) throw error;
      throw new OsError(`No app opens ${path}: ${pluginErrorMessage(error)}`, { cause: error });
    }
  }

  private async call<T>(path: string, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      // Keeps a refusal from `checked` with its own kind; wrapping it again would turn
      // 'accessDenied' into 'general'.
      if (error instanceof FileSystemError) throw error;
      throw fileSystemError(path, error);
    }
  }
}
