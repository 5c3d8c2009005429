import type { RideMessageAttachment } from '../../core/model/ride_message_attachment';
import { storedFileUrl } from '../../utils/files';

/**
 * The stored photo's address for a png or jpg attachment; null for a document, and for an
 * id or extension beyond the safe characters (they come from the server and go into a URL).
 */
export function attachmentPhotoUrl(attachment: RideMessageAttachment): string | null {
  if (!attachment.isMedia()) return null;
  try {
    return storedFileUrl(attachment.fileId, attachment.ext);
  } catch {
    return null;
  }
}
