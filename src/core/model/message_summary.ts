// The one-line summary of a message for the dialogue list and quote blocks.
import { translate, translateWithParams } from '../../app_translations/lookup';
import { formatNumberLocale } from '../../utils/format';
import type { RideMessageAttachment } from './ride_message_attachment';

export function textOrAttachmentCount(text: string, attachments: readonly RideMessageAttachment[]): string {
  // Only the empty string falls through; text made of spaces is returned as it is.
  if (text !== '') return text;
  const photos = attachments.filter((a) => a.isMedia()).length;
  // Whatever is not media counts as a document, so the two counts add up to the list's length.
  const documents = attachments.length - photos;
  const photosText = formatNumberLocale(
    photos,
    1,
    translate('msg_attach_photo_one'),
    translate('msg_attach_photo_few'),
    translate('msg_attach_photo_many'),
  );
  const documentsText = formatNumberLocale(
    documents,
    1,
    translate('msg_attach_document_one'),
    translate('msg_attach_document_few'),
    translate('msg_attach_document_many'),
  );
  // Two photos and one document give the joined phrase; with a count of zero on one side, that
  // side's text is dropped.
  if (photos > 0 && documents > 0) {
    return translateWithParams('msg_x_and_y', [
      ['x', photosText],
      ['y', documentsText],
    ]);
  }
  if (photos > 0) return photosText;
  if (documents > 0) return documentsText;
  // Reached only with no text and no attachments.
  return translate('msg_empty');
}
