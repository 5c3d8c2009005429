// The image picker on Android: the camera plugin gives files at full size; scaling
// is ours, so it is the same on every platform.
import { Camera, CameraDirection, CameraErrorCode, EncodingType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { Files } from '../files';
import type { ImageCodec } from '../image_codec';
import type { ImagePicker, ImagePickOptions } from '../image_picker';
import { scaleToMaxWidth } from '../image_scaler';
import { localFile, type LocalFile } from '../local_file';
import { mimeTypeForPath } from '../mime_types';
import { FileSystemError, OsError } from '../../framework/error_types';
import { pathFromFileUri } from './capacitor_files';
import { pluginErrorCode, pluginErrorMessage } from './plugin_errors';

const CANCELLED: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

/**
 * Null when the plugin gives no URI for the picture. The MIME type is worked out from the decoded
 * path, not taken from the plugin's result.
 */
function pickedFile(result: MediaResult): LocalFile | null {
  if (result.uri === undefined || result.uri === '') return null;
  const path = pathFromFileUri(result.uri);
  return localFile(path, mimeTypeForPath(path));
}

/**
 * Each pick has two steps with separate error handling: `call` runs the plugin and turns a cancel
 * into null, then `scale` fits the picture to `maxWidth`. The plugin is asked for quality 100 and
 * no editing, so any reduction in size is left to the second step.
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly files: Files,
    private readonly codec: ImageCodec,
  ) {}

  async takePhoto(options: ImagePickOptions = {}): Promise<LocalFile | null> {
    const result = await this.call(() =>
      Camera.takePhoto({
        cameraDirection: CameraDirection.Rear,
        quality: 100,
        encodingType: EncodingType.JPEG,
        correctOrientation: true,
        saveToGallery: false,
        editable: 'no',
      }),
    );
    // Null stands both for a cancelled camera and for a result without a URI, so a caller cannot
    // tell the two apart.
    const file = result === null ? null : pickedFile(result);
    return file === null ? null : this.scale(file, options);
  }

  async pickImage(options: ImagePickOptions = {}): Promise<LocalFile | null> {
    // A cancelled pick gives an empty list, whose missing first element becomes null here.
    return (await this.gallery(false, options))[0] ?? null;
  }

  pickImages(options: ImagePickOptions = {}): Promise<LocalFile[]> {
    return this.gallery(true, options);
  }

  private async gallery(multiple: boolean, options: ImagePickOptions): Promise<LocalFile[]> {
    const result = await this.call(() =>
      Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        ...(multiple ? {} : { limit: 1 }),
        quality: 100,
        correctOrientation: true,
        editable: 'no',
      }),
    );
    // A cancel arrives as null and ends as an empty list; results without a URI are dropped, so
    // the list can be shorter than the user's selection.
    const picked = (result?.results ?? []).map(pickedFile).filter((f): f is LocalFile => f !== null);
    const scaled: LocalFile[] = [];
    // Awaited one by one, which keeps the order of the selection and has one picture in work at a
    // time. The first failure rejects the whole pick, including pictures already scaled.
    for (const file of picked) scaled.push(await this.scale(file, options));
    return scaled;
  }

  private async scale(file: LocalFile, options: ImagePickOptions): Promise<LocalFile> {
    try {
      return await scaleToMaxWidth(file, options.maxWidth, this.files, this.codec);
    } catch (error) {
      // A file that is not a picture stays a file error.
      if (error instanceof FileSystemError) throw error;
      throw new OsError(`The picked photo cannot be scaled: ${pluginErrorMessage(error)}`, { cause: error });
    }
  }

  /** The plugin's answer, or null when the user cancelled. */
  private async call<T>(operation: () => Promise<T>): Promise<T | null> {
    try {
      return await operation();
    } catch (error) {
      // An error without a code is compared as '', which is not in the list, so it is reported as
      // an OsError and not taken for a cancel.
      if (CANCELLED.includes(pluginErrorCode(error) ?? '')) return null;
      throw new OsError(pluginErrorMessage(error), { cause: error });
    }
  }
}
