import { observer } from 'mobx-react-lite';
import { Pencil } from 'lucide-react';
import { translate } from '../../app_translations/lookup';
import { cx } from './class_names';
import { FlatBlueButton } from './flat_blue_button';
import styles from './rows.module.css';
import { positional } from './positional';

export interface AccountSettingProps {
  label: string;
  value: string;
  editAction: () => void;
  /** The settings list asks for it on its first row. */
  topLine: boolean;
  /** With it, a confirm button stands before the pencil. */
  confirmAction?: (() => void) | null;
}

/** A row of the account settings: label, value, the edit pencil. */
export const AccountSetting = observer(function AccountSetting({
  label,
  value,
  editAction,
  topLine,
  confirmAction,
}: AccountSettingProps) {
  return (
    <div className={cx(styles.setting, topLine && styles.topLine)}>
      <div className={styles.texts}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </div>
      {confirmAction != null && (
        <>
          <FlatBlueButton text={translate('account_settings_screen_phone_confirm_btn')} action={confirmAction} />
          <span className={styles.gap10} />
        </>
      )}
      <button type="button" className={styles.edit} data-testid="setting-edit" aria-label={translate('a11y_edit')} onClick={editAction}>
        <Pencil size={24} aria-hidden="true" />
      </button>
    </div>
  );
});

export const accountSetting = positional(AccountSetting, ['label', 'value', 'editAction', 'topLine', 'confirmAction']);
