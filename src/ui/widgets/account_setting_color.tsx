/*
 * Renders one settings row with a label, a colour swatch or a fallback text, and an edit button.
 * It holds no state: the colour comes in through the props, and a press on the pencil goes
 * straight to the caller's action.
 */
import { observer } from 'mobx-react-lite';
import { Pencil } from 'lucide-react';
import { translate } from '../../app_translations/lookup';
import { CarColorPicture } from './car_color_picture';
import { cx } from './class_names';
import styles from './rows.module.css';
import { positional } from './positional';

export interface AccountSettingColorProps {
  label: string;
  /** "" when no colour is given. */
  colorKey: string;
  editAction: () => void;
}

/** The car colour row of the account settings: its swatch, or "not specified". */
export const AccountSettingColor = observer(function AccountSettingColor({ label, colorKey, editAction }: AccountSettingColorProps) {
  // Swatch and fallback text share one value span, so the row keeps its structure either way. The
  // icon is hidden from screen readers, which leaves the aria-label as the button's name.
  return (
    <div className={styles.setting}>
      <div className={styles.texts}>
        <span className={styles.label}>{label}</span>
        <span className={cx(styles.value, styles.colorValue)}>
          {colorKey === '' ? (
            translate('account_settings_user_car_color_not_specified')
          ) : (
            <CarColorPicture colorKey={colorKey} width={18} />
          )}
        </span>
      </div>
      <button type="button" className={cx(styles.edit, styles.editPlain)} data-testid="setting-edit" aria-label={translate('a11y_edit')} onClick={editAction}>
        <Pencil size={24} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * These names have to match the props above, so a renamed prop must be changed here too.
 */
export const accountSettingColor = positional(AccountSettingColor, ['label', 'colorKey', 'editAction']);
