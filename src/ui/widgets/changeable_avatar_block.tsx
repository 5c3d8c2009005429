/*
 * Puts a form's avatar together with two flat buttons and keeps no state of its own. The image and
 * the ring flag go straight to AvatarCircle, and taps go straight to the two callbacks, so
 * choosing, rotating and storing the photo are up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import { AvatarCircle } from './avatar_circle';
import { FlatBlueButton } from './flat_blue_button';
import { FlatGreyButton } from './flat_grey_button';
import styles from './rows.module.css';
import { positional } from './positional';

export interface ChangeableAvatarBlockProps {
  /**
   * Passed on without reading its fields, so the observer around this block does not itself track
   * changes inside the image.
   */
  image: MyImageProvider;
  uploadAction: () => void;
  rotateAction: () => void;
  redRing: boolean;
}

/** The photo of a form with its upload and rotate buttons. */
export const ChangeableAvatarBlock = observer(function ChangeableAvatarBlock({
  image,
  uploadAction,
  rotateAction,
  redRing,
}: ChangeableAvatarBlockProps) {
  // Radii of 40 and 42 leave 2 px around the picture.
  return (
    <div className={styles.avatarBlock}>
      <AvatarCircle image={image} redRing={redRing} innerRadius={40} outerRadius={42} />
      <span className={styles.gap20} />
      <div className={styles.avatarButtons}>
        <FlatBlueButton text={translate('upload_avatar')} action={uploadAction} fontSize={14} />
        <FlatGreyButton text={translate('rotate_avatar')} action={rotateAction} fontSize={14} />
      </div>
    </div>
  );
});

export const changeableAvatarBlock = positional(ChangeableAvatarBlock, ['image', 'uploadAction', 'rotateAction', 'redRing']);
