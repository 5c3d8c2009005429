// A message's documents, one row each, and its photos: an odd first one across the
// whole width, the rest in a grid of two.
import type { MouseEvent } from 'react';
import { ASSETS } from '../../../assets';
import type { RideMessageAttachment } from '../../../core/model/ride_message_attachment';
import { documentName } from '../../../utils/downloads';
import { imageProviderForAttachment } from '../../widgets/image_provider_for_attachment';
import { cx } from '../../widgets/class_names';
import styles from './chat_message_item.module.css';

export interface MessageAttachmentsProps {
  readonly attachments: readonly RideMessageAttachment[];
  /**
   * True picks the peer's row style and file icon, false the user's own; photos look the same
   * either way.
   */
  readonly peers: boolean;
  readonly onDocument: (attachment: RideMessageAttachment) => void;
  readonly onPhoto: (attachment: RideMessageAttachment) => void;
  /** The text stands above: a gap first. */
  readonly afterText: boolean;
}

/**
 * Wraps an action as a click handler that keeps the click from bubbling, so a handler on an
 * enclosing element does not also react to a tap on an attachment.
 */
function tap(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/**
 * Documents come before photos, each group in the order of the given list, and the callbacks
 * receive the very attachment object that was passed in. An empty list renders nothing but the
 * gap, if one is asked for. Row keys are positions within each group, so they identify a place and
 * not an attachment.
 */
export function MessageAttachments({ attachments, peers, onDocument, onPhoto, afterText }: MessageAttachmentsProps) {
  const documents = attachments.filter((a) => !a.isMedia());
  const photos = attachments.filter((a) => a.isMedia());
  // With 3 photos the first goes wide and 2 fill one grid row; with 4 none is wide and the grid
  // has two full rows; with 1 the grid stays empty. No photos gives 0 % 2 = 0, so nothing is wide.
  const wide = photos.length % 2 === 1 ? photos[0] : undefined;
  // Leaves out the wide photo so it is not shown twice, which also keeps the grid's count even.
  const grid = wide === undefined ? photos : photos.slice(1);
  return (
    <>
      {afterText && <span className={styles.gap6} />}
      {documents.map((document, i) => (
        <button
          type="button"
          key={`d${i}`}
          className={cx(styles.document, peers ? styles.documentPeer : styles.documentOwn)}
          onClick={tap(() => onDocument(document))}
          data-testid="message-document"
        >
          <img src={peers ? ASSETS.attachmentFileShiftedPeer : ASSETS.attachmentFileShifted} alt="" aria-hidden="true" width={38.25} height={48} />
          <span className={styles.documentName}>{documentName(document.fileName, document.ext)}</span>
        </button>
      ))}
      {photos.length > 0 && documents.length > 0 && <span className={styles.gap6} />}
      {wide !== undefined && (
        <button type="button" className={styles.widePhoto} onClick={tap(() => onPhoto(wide))} data-testid="message-photo">
          <img src={imageProviderForAttachment(wide)} alt={wide.fileName} loading="lazy" decoding="async" />
        </button>
      )}
      {wide !== undefined && grid.length > 0 && <span className={styles.gap6} />}
      {grid.length > 0 && (
        <span className={styles.photoGrid}>
          {grid.map((photo, i) => (
            <button type="button" key={`p${i}`} className={styles.gridPhoto} onClick={tap(() => onPhoto(photo))} data-testid="message-photo">
              <img src={imageProviderForAttachment(photo)} alt={photo.fileName} loading="lazy" decoding="async" />
            </button>
          ))}
        </span>
      )}
    </>
  );
}
