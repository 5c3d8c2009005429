import { translate } from '../../../app_translations/lookup';
import { showConfirmDialog } from '../../dialogs/confirm_dialog';

/**
 * Asks yes or no in the confirmation dialog, which a tap outside does not close. With
 * `onYes`, yes keeps the spinner up until that work has ended; answers whether yes was chosen.
 */
export function confirmYesNo(message: string, onYes?: () => Promise<void>): Promise<boolean> {
  return showConfirmDialog<boolean>({
    message,
    positiveText: translate('dialog_yes'),
    negativeText: translate('dialog_no'),
    onPositive: async (dialog) => {
      try {
        await onYes?.();
      } finally {
        dialog.close(true);
      }
    },
    onNegative: (dialog) => dialog.close(false),
  }).then((answer) => answer === true);
}
