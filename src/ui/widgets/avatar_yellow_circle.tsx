/*
 * Renders a user picture on a coloured disc whose uncovered edge forms the ring.
 */
import { ASSETS } from '../../assets';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import { CirclePicture } from './circle_picture';
import styles from './avatar.module.css';
import { positional } from './positional';

export interface AvatarYellowCircleProps {
  image: MyImageProvider;
  innerRadius: number;
  outerRadius: number;
}

/** A user's picture in an orange ring: a booking that waits for the driver. */
export function AvatarYellowCircle({ image, innerRadius, outerRadius }: AvatarYellowCircleProps) {
  // Radii are doubled into a pixel width and height: an outer radius of 30 gives a disc 60 across,
  // and an inner radius of 27 leaves a ring 3 wide around a centred picture.
  const size = outerRadius * 2;
  return (
    <span
      className={styles.disc}
      data-ring="orange"
      style={{ width: size, height: size, background: 'var(--awaiting)' }}
    >
      <CirclePicture image={image} radius={innerRadius} fallback={ASSETS.avatar} />
    </span>
  );
}

export const avatarYellowCircle = positional(AvatarYellowCircle, ['image', 'innerRadius', 'outerRadius']);
