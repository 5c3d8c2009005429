// A photo re-encoded as JPEG in the temporary directory, turned by quarter turns on
// the way. Re-encoding also drops whatever metadata (such as the place) the file carried.
import type { Files } from '../platform/files';
import type { ImageCodec } from '../platform/image_codec';
import { joinPath, localFile, toBlob, type LocalFile } from '../platform/local_file';
import { decodePicture } from '../platform/decode_picture';

export interface JpegCopyDevice {
  readonly files: Pick<Files, 'read' | 'write' | 'temporaryDirectory'>;
  readonly imageCodec: ImageCodec;
}

/**
 * Writes `file` turned by `turns` quarter turns (clockwise positive) as JPEG under `name`.
 * A file that does not decode is refused as a file error: nothing is made in its place.
 */
export async function jpegCopy(device: JpegCopyDevice, file: LocalFile, turns: number, quality: number, name: string): Promise<LocalFile> {
  const { files, imageCodec } = device;
  const bytes = await files.read(file.path);
  const image = await decodePicture(imageCodec, toBlob(bytes, file.mimeType ?? 'image/jpeg'));
  const turned = turns === 0 ? image : await imageCodec.rotateQuarterTurns(image, turns);
  const jpeg = await imageCodec.encodeJpeg(turned, quality);
  const path = joinPath(await files.temporaryDirectory(), name);
  await files.write(path, jpeg);
  return localFile(path, 'image/jpeg');
}
