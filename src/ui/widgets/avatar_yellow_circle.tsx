import { ASSETS } from '../../assets';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import { CirclePicture } from './circle_picture';
import styles from './avatar.module.css';

export interface AvatarYellowCircleProps {
  image: MyImageProvider;
  innerRadius: number;
  outerRadius: number;
}

/** A user's picture in an orange ring: a booking that waits for the driver. */
export function AvatarYellowCircle({ image, innerRadius, outerRadius }: AvatarYellowCircleProps) {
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

export function avatarYellowCircle(image: MyImageProvider, innerRadius: number, outerRadius: number) {
  return <AvatarYellowCircle image={image} innerRadius={innerRadius} outerRadius={outerRadius} />;
}
