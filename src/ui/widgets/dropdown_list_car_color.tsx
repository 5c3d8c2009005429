/*
 * Lets the user pick a car colour by its swatch from a plain, centred dropdown inside an
 * underlined box. The rows carry the colour keys as values, so the key chosen is what onChanged
 * receives, and the caller keeps the selection.
 */
import { translate } from '../../app_translations/lookup';
import { CAR_COLOR_KEYS } from '../../assets';
import { CarColorPicture } from './car_color_picture';
import { DropdownPicker, type DropdownItem } from './dropdown_picker';
import styles from './dropdown.module.css';
import { positional } from './positional';

export interface DropdownListCarColorProps {
  /** A colour key "color1" to "color12"; null or "" selects nothing. */
  selectedColor: string | null;
  onChanged: (colorKey: string) => void;
}

/**
 * Built once for the module, as the rows depend on no props and hold no translated text;
 * CarColorPicture looks up its label when it renders.
 */
const ITEMS: DropdownItem<string>[] = CAR_COLOR_KEYS.map((key) => ({
  value: key,
  content: (
    <span className={`${styles.content} ${styles.centred}`}>
      <CarColorPicture colorKey={key} />
    </span>
  ),
}));

/** The colour swatches in a list at the right of a full-width underlined box. */
export function DropdownListCarColor({ selectedColor, onChanged }: DropdownListCarColorProps) {
  // An empty key becomes null, which the picker takes as no selection, since "" is no row's value.
  return (
    <div className={`${styles.rightBox} ${styles.underlined}`}>
      <DropdownPicker
        label={translate('account_settings_user_car_color')}
        items={ITEMS}
        selected={selectedColor === '' ? null : selectedColor}
        onChanged={onChanged}
        itemHeight={70}
        arrowSize={32}
        look="plain"
        expanded={false}
        centred
      />
    </div>
  );
}

export const dropdownListCarColor = positional(DropdownListCarColor, ['selectedColor', 'onChanged']);
