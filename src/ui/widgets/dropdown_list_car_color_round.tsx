/*
 * Picks a car colour from a rounded dropdown whose rows show a translated label next to the
 * swatch. It passes colour keys both ways like the plain colour list, but the rows are lower, 48
 * instead of 70, and the picker is expanded.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { CAR_COLOR_KEYS } from '../../assets';
import { CarColorPicture } from './car_color_picture';
import { DropdownPicker, type DropdownItem } from './dropdown_picker';
import styles from './dropdown.module.css';
import { positional } from './positional';

export interface DropdownListCarColorRoundProps {
  /**
   * An empty string is treated like null: nothing is selected.
   */
  selectedColor: string | null;
  onChanged: (colorKey: string) => void;
}

/** The colour list in the rounded box: each row the text "colour:" and the swatch. */
export const DropdownListCarColorRound = observer(function DropdownListCarColorRound({
  selectedColor,
  onChanged,
}: DropdownListCarColorRoundProps) {
  const label = translate('car_info_color_is');
  // Built on each render rather than once for the module, because every row contains the
  // translated label; a constant list would keep the text of the language in use at load.
  const items: DropdownItem<string>[] = CAR_COLOR_KEYS.map((key) => ({
    value: key,
    content: (
      <span className={styles.content}>
        <span className={styles.colorLabel}>{label}</span>
        <CarColorPicture colorKey={key} />
      </span>
    ),
  }));
  return (
    <DropdownPicker
        label={translate('account_settings_user_car_color')}
      items={items}
      selected={selectedColor === '' ? null : selectedColor}
      onChanged={onChanged}
      itemHeight={48}
      arrowSize={32}
      look="rounded"
      expanded
    />
  );
});

export const dropdownListCarColorRound = positional(DropdownListCarColorRound, ['selectedColor', 'onChanged']);
