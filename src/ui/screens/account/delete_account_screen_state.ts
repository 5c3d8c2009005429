/*
 * Asks the user to confirm deleting the own account, runs the request while the confirmation
 * dialog is still open, and returns to the home route once the server agrees. confirmDelete opens
 * the dialog and hands it two callbacks; the positive one runs the private delete step, which
 * receives the dialog's handle. Both failure paths close the dialog and show a toast without
 * leaving the screen below. Collaborators come in one deps object, taken from the registry unless
 * the caller passes its own.
 */
import { translate } from '../../../app_translations/lookup';
import type { BaseResponse } from '../../../core/api/responses/base_response';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { errorToString } from '../../../utils/errors';
import { showToast } from '../../../utils/toast';
import { unfocusAll } from '../../../utils/unfocus';
import type { DialogHandle } from '../../../framework/close_route';
import { ConfirmDialog, showConfirmDialog, type ConfirmDialogOptions } from '../../dialogs/confirm_dialog';
import { registeredAdDeps, showDeleteAccountAd, type DeleteAccountAdDeps } from './delete_account_ads';

export interface DeleteAccountScreenDeps {
  readonly account: Pick<MyAccountController, 'deleteAccount'>;
  readonly ads: DeleteAccountAdDeps;
  readonly showConfirm: (options: ConfirmDialogOptions<boolean>) => Promise<boolean | undefined>;
  /** Pops every route above the home route; the home page stays on its tab. */
  readonly popToHome: () => void;
  readonly showToast: (text: string, centred: boolean) => void;
  /** Takes the input focus away, so the keyboard closes. */
  readonly unfocus: () => void;
}

function registeredDeps(): DeleteAccountScreenDeps {
  return {
    account: registry.find(MyAccountController),
    ads: registeredAdDeps(),
    showConfirm: (options) => showConfirmDialog(options),
    popToHome: () => navigator.popUntil('/'),
    showToast,
    unfocus: unfocusAll,
  };
}

/** The question before the account is deleted, and the deletion under the dialog's spinner. */
export class DeleteAccountScreenState {
  readonly #deps: DeleteAccountScreenDeps;

  constructor(deps: DeleteAccountScreenDeps = registeredDeps()) {
    this.#deps = deps;
  }

  /** The delete button; completes when the confirmation dialog is gone. */
  async confirmDelete(): Promise<void> {
    this.#deps.unfocus();
    await this.#deps.showConfirm({
      message: translate('account_settings_delete_confirm_2'),
      positiveText: translate('dialog_ok'),
      negativeText: translate('dialog_cancel'),
      barrierDismissible: false,
      onPositive: (dialog) => this.#delete(dialog),
      onNegative: (dialog) => dialog.close(false),
    });
  }

  async #delete(dialog: DialogHandle<boolean>): Promise<void> {
    let reply: BaseResponse;
    try {
      // Failure has two forms: a thrown error, turned into text by errorToString, and a reply
      // without success, whose own message is shown. Neither reaches popToHome.
      reply = await this.#deps.account.deleteAccount();
    } catch (error) {
      dialog.close(true);
      this.#deps.showToast(errorToString(error), false);
      return;
    }
    if (!reply.success) {
      this.#deps.showToast(reply.message, false);
      dialog.close(true);
      return;
    }
    this.#deps.showToast(translate('account_settings_delete_success'), true);
    // The success path does not call dialog.close, so the static busy flag is cleared here, before
    // popToHome removes the routes above home.
    ConfirmDialog.busy = false;
    showDeleteAccountAd(this.#deps.ads);
    this.#deps.popToHome();
  }
}
