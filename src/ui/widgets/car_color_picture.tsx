import { carColorAsset } from '../../assets';
import { translate, type TranslationKey } from '../../app_translations/lookup';
import styles from './dropdown.module.css';

export interface CarColorPictureProps {
  colorKey: string;
  /** Box width in px; the picture fills it. */
  width?: number;
}

// What each swatch shows, for those who cannot see it.
const COLOR_NAMES: Readonly<Record<string, TranslationKey>> = Object.fromEntries(
  Array.from({ length: 12 }, (_, i) => [`color${i + 1}`, `a11y_car_color${i + 1}` as TranslationKey]),
);

/** The swatch of a car colour key; nothing for a key without one. */
export function CarColorPicture({ colorKey, width = 20 }: CarColorPictureProps) {
  const src = carColorAsset(colorKey);
  if (src === null) return null;
  return (
    <span className={styles.colorBox} style={{ width }} data-color={colorKey} role="img" aria-label={translate(COLOR_NAMES[colorKey] ?? 'account_settings_user_car_color')}>
      <img src={src} alt="" draggable={false} />
    </span>
  );
}
