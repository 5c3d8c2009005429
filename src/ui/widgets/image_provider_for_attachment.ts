import { ASSETS } from '../../assets';
import type { RideMessageAttachment } from '../../core/model/ride_message_attachment';
import { attachmentPhotoUrl } from './attachment_picture';

/**
 * The picture of an attachment: the stored file itself for a png or jpg (fetched
 * directly, not through the image cache), else the document icon. A file id that is
 * not a stored file's shows the icon too.
 */
export function imageProviderForAttachment(attachment: RideMessageAttachment): string {
  return attachmentPhotoUrl(attachment) ?? ASSETS.attachmentFile;
}
