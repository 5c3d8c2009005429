/*
 * Draws a car's picture centred on a disc by handing the image to CirclePicture, which picks the
 * source and falls back to the car asset. The action alone decides the element: a plain span
 * without one, a labelled button with one.
 */
import { translate } from '../../app_translations/lookup';
import { ASSETS } from '../../assets';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import { CirclePicture } from './circle_picture';
import { cx } from './class_names';
import styles from './avatar.module.css';
import { positional } from './positional';

export interface CarAvatarCircleProps {
  image: MyImageProvider;
  innerRadius: number;
  outerRadius: number;
  /** A tap runs it; none: no reaction. */
  action?: (() => void) | null;
}

/** A car's picture in a circle; the default picture is the car's. */
export function CarAvatarCircle({ image, innerRadius, outerRadius, action }: CarAvatarCircleProps) {
  // Radii become a diameter: an outer radius of 23 gives a disc of 46 px around a picture of 40 px
  // for an inner radius of 20.
  const size = outerRadius * 2;
  const picture = <CirclePicture image={image} radius={innerRadius} fallback={ASSETS.carAvatar} />;
  // The loose comparison catches both null and an action left out.
  if (action == null) {
    return (
      <span className={styles.disc} style={{ width: size, height: size }}>
        {picture}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={cx(styles.disc, styles.tappable)}
      style={{ width: size, height: size }}
      aria-label={translate('ride_info_car_title')}
      onClick={action}
    >
      {picture}
    </button>
  );
}

export const carAvatarCircle = positional(CarAvatarCircle, ['image', 'innerRadius', 'outerRadius', 'action']);
