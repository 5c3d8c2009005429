// Local files: the temporary directory, reading and writing, and handing a file to
// the app that opens its type. Failures are FileSystemError (kind pathNotFound for a
// missing file; accessDenied for a path that is not absolute or climbs with "..").
import type { Bytes } from './local_file';

export interface Files {
  /** Absolute path of the app's temporary directory, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Writes the whole file, replacing it and creating missing directories. */
  write(path: string, data: Bytes | Blob): Promise<void>;
  read(path: string): Promise<Bytes>;
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** A URL an <img> can show the file with. */
  displayUrl(path: string): Promise<string>;
  /** Offers the file to the apps that handle its type, through the system's chooser (in the browser: a download). */
  open(path: string, mimeType?: string | null): Promise<void>;
}
