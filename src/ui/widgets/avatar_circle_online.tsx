/*
 * Renders a round user picture with a presence dot laid over it, falling back to the stock avatar
 * image.
 */
import { ASSETS } from '../../assets';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import { CirclePicture } from './circle_picture';
import styles from './avatar.module.css';
import { positional } from './positional';

export interface AvatarCircleOnlineProps {
  image: MyImageProvider;
  online: boolean;
}

/** A user's picture, 80 across, with a green dot at the bottom right while online. */
export function AvatarCircleOnline({ image, online }: AvatarCircleOnlineProps) {
  // The dot is in the markup in both states; React writes data-online as "true" or "false", so
  // styles must match the value, not the attribute's presence.
  return (
    <span className={styles.online}>
      <CirclePicture image={image} radius={40} fallback={ASSETS.avatar} />
      <span className={styles.dot} data-online={online} />
    </span>
  );
}

export const avatarCircleOnline = positional(AvatarCircleOnline, ['image', 'online']);
