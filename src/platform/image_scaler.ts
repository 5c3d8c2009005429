// Scales a picked photo down to a maximum width, as the pickers promise.
import type { Files } from './files';
import { decodePicture } from './decode_picture';
import type { ImageCodec } from './image_codec';
import { joinPath, localFile, toBlob, type LocalFile } from './local_file';

const SCALED_JPEG_QUALITY = 92;

/**
 * The file itself when it is narrow enough, else a scaled JPEG copy in the temporary
 * directory. A file that is not a picture fails as a file error.
 */
export async function scaleToMaxWidth(file: LocalFile, maxWidth: number | undefined, files: Files, codec: ImageCodec): Promise<LocalFile> {
  if (maxWidth === undefined) return file;
  const image = await decodePicture(codec, toBlob(await files.read(file.path), file.mimeType));
  if (image.width <= maxWidth) return file;
  const scaled = await codec.scaleToMaxWidth(image, maxWidth);
  const bytes = await codec.encodeJpeg(scaled, SCALED_JPEG_QUALITY);
  const stem = file.name.replace(/\.[^.]*$/, '');
  const path = joinPath(await files.temporaryDirectory(), `scaled_${crypto.randomUUID()}_${stem}.jpg`);
  await files.write(path, bytes);
  return localFile(path, 'image/jpeg');
}
