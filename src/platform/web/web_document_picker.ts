// The document picker of the browser preview: the file chooser, any type, several files.
import type { DocumentPicker } from '../document_picker';
import type { Files } from '../files';
import type { LocalFile } from '../local_file';
import { chooseFiles } from './file_input';
import { keepChosenFiles } from './web_image_picker';

export class WebDocumentPicker implements DocumentPicker {
  constructor(
    private readonly files: Files,
    private readonly doc: Document = document,
  ) {}

  async pickFiles(): Promise<LocalFile[]> {
    return keepChosenFiles(this.files, await chooseFiles(this.doc, { multiple: true }));
  }
}
