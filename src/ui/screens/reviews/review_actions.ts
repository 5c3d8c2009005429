// What the rating, editing and reply screens share: running a server action under the
// progress dialog, reading its outcome, and the yes-or-cancel question before closing.
import { translate } from '../../../app_translations/lookup';
import type { BaseResponse } from '../../../core/api/responses/base_response';
import { showConfirmDialog } from '../../dialogs/confirm_dialog';
import { showFutureProgressDialog, type ProgressOutcome } from '../../dialogs/future_progress_dialog';
import { errorToString } from '../../../utils/errors';
import { showToast } from '../../../utils/toast';
import { unfocusAll } from '../../../utils/unfocus';

/** The outside world of these screens, which tests replace. */
export interface ReviewActionUi {
  readonly runProgress: (start: () => Promise<BaseResponse>) => Promise<ProgressOutcome<BaseResponse>>;
  /** A question that a tap outside does not dismiss; true for yes. */
  readonly confirm: (message: string) => Promise<boolean>;
  readonly showToast: (text: string, centred: boolean) => void;
  readonly unfocus: () => void;
}

export const reviewActionUi: ReviewActionUi = {
  runProgress: (start) => showFutureProgressDialog(start),
  confirm: async (message) =>
    (await showConfirmDialog<boolean>({
      message,
      positiveText: translate('dialog_yes'),
      negativeText: translate('dialog_cancel'),
      onPositive: (dialog) => dialog.close(true),
      onNegative: (dialog) => dialog.close(false),
    })) === true,
  showToast,
  unfocus: unfocusAll,
};

/** Null for a success; else the text to show: the server's message or the error's. */
export function failureText(outcome: ProgressOutcome<BaseResponse>): string | null {
  if (!outcome.ok) return errorToString(outcome.error);
  return outcome.value.success ? null : outcome.value.message;
}
