import { carColorAsset } from '../../assets';
import styles from './dropdown.module.css';

export interface CarColorPictureProps {
  colorKey: string;
  /** Box width in px; the picture fills it. */
  width?: number;
}

/** The swatch of a car colour key; nothing for a key without one. */
export function CarColorPicture({ colorKey, width = 20 }: CarColorPictureProps) {
  const src = carColorAsset(colorKey);
  if (src === null) return null;
  return (
    <span className={styles.colorBox} style={{ width }} data-color={colorKey}>
      <img src={src} alt="" draggable={false} />
    </span>
  );
}
