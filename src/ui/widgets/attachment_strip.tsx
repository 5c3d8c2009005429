/*
 * Draws a tile for each pending attachment, with a picture that opens it, a delete button and its
 * file type as caption. The strip keeps no list of its own: presses go to the state object, and
 * the tiles follow from its pendingAttachments.
 */
import { CircleX } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { translate, translateWithParams } from '../../app_translations/lookup';
import type { RideMessageAttachment } from '../../core/model/ride_message_attachment';
import { imageProviderForAttachment } from './image_provider_for_attachment';
import { cx } from './class_names';
import { myScrollBehaviorClass } from './my_scroll_behavior';
import styles from './attachment_strip.module.css';

/** What the strip needs of the composer's state. */
interface AttachmentStripSource {
  readonly pendingAttachments: readonly RideMessageAttachment[];
  openAttachment(attachment: RideMessageAttachment): void;
  deleteAttachment(attachment: RideMessageAttachment): void;
}

export interface AttachmentStripProps {
  state: AttachmentStripSource;
}

/** The attachments of the message being written, above the composer's text field. */
export const AttachmentStrip = observer(function AttachmentStrip({ state }: AttachmentStripProps) {
  // Read during the observer's render, so a change to an observable list draws the strip again.
  const attachments = state.pendingAttachments;
  if (attachments.length === 0) return <div className={styles.empty} />;
  // The index in the key keeps a file attached twice apart, as 0:7 and 1:7. Deleting the first
  // shifts the second to 0:7, so tiles after a deleted one get new keys. An extension of pdf is
  // captioned as PDF.
  return (
    <div className={cx(styles.strip, myScrollBehaviorClass)}>
      {attachments.map((attachment, index) => (
        <div key={`${index}:${attachment.fileId}`} className={styles.tile}>
          <button type="button" className={styles.picture} onClick={() => state.openAttachment(attachment)}>
            <img src={imageProviderForAttachment(attachment)} alt={`${attachment.fileName}.${attachment.ext}`} />
          </button>
          <button type="button" className={styles.delete} aria-label={translate('a11y_delete')} onClick={() => state.deleteAttachment(attachment)}>
            <CircleX size={32} aria-hidden="true" />
          </button>
          <span className={styles.caption}>
            {translateWithParams('chat_attachment_file_type_suffix', [['ext', attachment.ext.toUpperCase()]])}
          </span>
        </div>
      ))}
    </div>
  );
});
