// A picture read from a file the user chose or the app stored. Data that is not a picture
// is a file error, told as such: not a failure of the picker or of the codec.
import { FileSystemError } from '../framework/error_types';
import type { DecodedImage, ImageCodec } from './image_codec';

export async function decodePicture(codec: ImageCodec, data: Blob): Promise<DecodedImage> {
  try {
    return await codec.decode(data);
  } catch (error) {
    throw new FileSystemError('The file is not a picture that can be decoded', 'general', { cause: error });
  }
}
