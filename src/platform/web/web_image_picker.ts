// The image picker of the browser preview: the file chooser (with the rear camera
// where the device has one), the chosen files kept in the page's files.
import { scaleToMaxWidth } from '../image_scaler';
import type { ImageCodec } from '../image_codec';
import type { ImagePicker, ImagePickOptions } from '../image_picker';
import { joinPath, localFile, safeFileName, type LocalFile } from '../local_file';
import type { Files } from '../files';
import { chooseFiles, type FileInputOptions } from './file_input';

/** Stores chosen browser files as local files, each in its own directory to keep its name. */
export async function keepChosenFiles(files: Files, chosen: readonly File[]): Promise<LocalFile[]> {
  const temp = await files.temporaryDirectory();
  const kept: LocalFile[] = [];
  for (const file of chosen) {
    const path = joinPath(temp, `picked/${crypto.randomUUID()}/${safeFileName(file.name)}`);
    await files.write(path, file);
    kept.push(localFile(path, file.type === '' ? null : file.type));
  }
  return kept;
}

export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly files: Files,
    private readonly codec: ImageCodec,
    private readonly doc: Document = document,
  ) {}

  async takePhoto(options: ImagePickOptions = {}): Promise<LocalFile | null> {
    return (await this.pick({ accept: 'image/*', capture: 'environment' }, options))[0] ?? null;
  }

  async pickImage(options: ImagePickOptions = {}): Promise<LocalFile | null> {
    return (await this.pick({ accept: 'image/*' }, options))[0] ?? null;
  }

  pickImages(options: ImagePickOptions = {}): Promise<LocalFile[]> {
    return this.pick({ accept: 'image/*', multiple: true }, options);
  }

  private async pick(input: FileInputOptions, options: ImagePickOptions): Promise<LocalFile[]> {
    const kept = await keepChosenFiles(this.files, await chooseFiles(this.doc, input));
    const result: LocalFile[] = [];
    for (const file of kept) result.push(await scaleToMaxWidth(file, options.maxWidth, this.files, this.codec));
    return result;
  }
}
