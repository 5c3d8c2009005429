import { ASSETS } from '../../assets';
import type { RideMessageAttachment } from '../../core/model/ride_message_attachment';
import { settings } from '../../settings';

/** The server's stored-files path: "/uploads/" on the API's host, beside "/api/". */
export function storedFilesBase(apiBaseUrl: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(apiBaseUrl) ? new URL('/uploads/', apiBaseUrl).href : '/uploads/';
}

/**
 * The picture of an attachment: the stored file itself for a png or jpg (fetched
 * directly, not through the image cache), else the document icon.
 */
export function imageProviderForAttachment(attachment: RideMessageAttachment): string {
  if (!attachment.isMedia()) return ASSETS.attachmentFile;
  const name = `${attachment.fileId}.${attachment.ext}`;
  return storedFilesBase(settings.apiBaseUrl) + encodeURIComponent(name);
}
