import { ASSETS } from '../../assets';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import { CirclePicture } from './circle_picture';
import styles from './avatar.module.css';
import { positional } from './positional';

export interface AvatarCircleProps {
  image: MyImageProvider;
  /** The red ring (a required photo is missing); else the ring is transparent. */
  redRing: boolean;
  innerRadius: number;
  outerRadius: number;
}

/** A user's picture in a circle, on a disc of the outer radius in the ring colour. */
export function AvatarCircle({ image, redRing, innerRadius, outerRadius }: AvatarCircleProps) {
  const size = outerRadius * 2;
  return (
    <span
      className={styles.disc}
      data-ring={redRing ? 'red' : 'none'}
      style={{ width: size, height: size, background: redRing ? 'var(--error)' : 'transparent' }}
    >
      <CirclePicture image={image} radius={innerRadius} fallback={ASSETS.avatar} />
    </span>
  );
}

export const avatarCircle = positional(AvatarCircle, ['image', 'redRing', 'innerRadius', 'outerRadius']);
