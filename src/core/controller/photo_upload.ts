// Photos go to the server as "jpg" uploads, signed over the file's MD5 and without a token.
import type { LocalFile } from '../../platform/local_file';
import { platform } from '../../platform/platform';
import { generateMd5FromFile, generateRequestSignature } from '../../utils/crypto';
import type { ApiClient } from '../api/api_client';
import type { BaseResponse } from '../api/responses/base_response';

const PHOTO_EXTENSION = 'jpg';

/** On success the reply's `message` is the stored file's id. A file that cannot be read fails with its FileSystemError. */
export async function uploadPhoto(apiClient: ApiClient, file: LocalFile): Promise<BaseResponse> {
  const content = await platform().files.read(file.path);
  const signature = generateRequestSignature(await generateMd5FromFile(content));
  return apiClient.uploadFile({ path: file.path, content }, PHOTO_EXTENSION, signature);
}
