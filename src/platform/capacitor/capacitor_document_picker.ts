// The document picker on Android. The system hands over content URIs; each picked
// file is copied into the temporary directory so the rest of the app has a real path.
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { DocumentPicker } from '../document_picker';
import type { Files } from '../files';
import { joinPath, localFile, safeFileName, type LocalFile } from '../local_file';
import { OsError } from '../../framework/error_types';
import { pluginErrorMessage } from './plugin_errors';

const CANCELLED_MESSAGE = 'pickFiles canceled.';

export class CapacitorDocumentPicker implements DocumentPicker {
  constructor(private readonly files: Files) {}

  async pickFiles(): Promise<LocalFile[]> {
    let picked;
    try {
      picked = (await FilePicker.pickFiles({ limit: 0, readData: false })).files;
    } catch (error) {
      if (pluginErrorMessage(error) === CANCELLED_MESSAGE) return [];
      throw new OsError(pluginErrorMessage(error), { cause: error });
    }
    const temp = await this.files.temporaryDirectory();
    const kept: LocalFile[] = [];
    for (const file of picked) {
      if (file.path === undefined || file.path === '') continue;
      const path = joinPath(temp, `picked/${crypto.randomUUID()}/${safeFileName(file.name)}`);
      try {
        await FilePicker.copyFile({ from: file.path, to: path, overwrite: true });
      } catch (error) {
        throw new OsError(`The picked file cannot be copied: ${pluginErrorMessage(error)}`, { cause: error });
      }
      kept.push(localFile(path, file.mimeType === '' ? null : file.mimeType));
    }
    return kept;
  }
}
