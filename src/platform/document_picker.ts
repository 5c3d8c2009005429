// Files of any type from the system's file picker.
import type { LocalFile } from './local_file';

export interface DocumentPicker {
  /**
   * Any number of files; an empty list when cancelled. Files the system hands over
   * without a local path are skipped. A failing picker throws OsError.
   */
  pickFiles(): Promise<LocalFile[]>;
}
