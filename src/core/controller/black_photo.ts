// The stand-in photo of a registration without one: 100 by 100 black pixels as JPEG.
import { joinPath, localFile, type LocalFile } from '../../platform/local_file';
import { platform } from '../../platform/platform';

export const BLACK_PHOTO_NAME = 'black.jpg';
const BLACK_PHOTO_SIDE = 100;
const BLACK_PHOTO_QUALITY = 100;

const BMP_HEADER_BYTES = 54;

/**
 * An uncompressed 24-bit bitmap of black pixels: the codec has no blank canvas of
 * its own, but every engine decodes a BMP. Rows of 300 bytes need no padding.
 */
function blackBitmap(side: number): Uint8Array<ArrayBuffer> {
  const rowBytes = Math.ceil((side * 3) / 4) * 4;
  const pixelBytes = rowBytes * side;
  const bytes = new Uint8Array(BMP_HEADER_BYTES + pixelBytes);
  const view = new DataView(bytes.buffer);
  view.setUint8(0, 0x42); // "B"
  view.setUint8(1, 0x4d); // "M"
  view.setUint32(2, bytes.length, true);
  view.setUint32(10, BMP_HEADER_BYTES, true);
  view.setUint32(14, 40, true); // BITMAPINFOHEADER
  view.setInt32(18, side, true);
  view.setInt32(22, side, true);
  view.setUint16(26, 1, true); // planes
  view.setUint16(28, 24, true); // bits per pixel
  view.setUint32(34, pixelBytes, true);
  view.setInt32(38, 2835, true); // 72 dpi
  view.setInt32(42, 2835, true);
  return bytes; // the pixels stay zero: black
}

/** Writes the black photo to "black.jpg" in the temporary directory, replacing an earlier one. */
export async function writeBlackPhoto(): Promise<LocalFile> {
  const { imageCodec, files } = platform();
  const image = await imageCodec.decode(new Blob([blackBitmap(BLACK_PHOTO_SIDE)], { type: 'image/bmp' }));
  const jpeg = await imageCodec.encodeJpeg(image, BLACK_PHOTO_QUALITY);
  const path = joinPath(await files.temporaryDirectory(), BLACK_PHOTO_NAME);
  await files.write(path, jpeg);
  return localFile(path, 'image/jpeg');
}
