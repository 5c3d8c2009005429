import { action, makeObservable, observable } from 'mobx';
import { translate } from '../../app_translations/lookup';
import { BaseResponse } from '../../core/api/responses/base_response';
import { AppController } from '../../core/controller/app_controller';
import { registry } from '../../framework/registry';
import { PlainException } from '../../framework/error_types';
import { errorToString } from '../../utils/errors';

/** The reply of a repeatable dialog closed by the user after a failure. */
export function cancelledReply(): BaseResponse {
  return new BaseResponse({ success: false, message: translate('repeatable_progress_dialog_cancelled') });
}

/** A refusal's text; a refusal without one still needs a text, or the dialog would keep waiting. */
function refusalText(reply: BaseResponse): string {
  if (reply.message !== '') return reply.message;
  return errorToString(new PlainException(JSON.stringify(reply.toJson())));
}

export interface RepeatableProgressDialogDeps {
  readonly app: AppController;
}

function registeredDeps(): RepeatableProgressDialogDeps {
  return { app: registry.find(AppController) };
}

/**
 * Runs an operation that answers a reply until it succeeds or the user gives up. Each run
 * starts the operation anew: waiting again on a result that already failed would only
 * give the same failure back.
 */
export class RepeatableProgressDialogState {
  readonly #deps: RepeatableProgressDialogDeps;
  /** Empty while the operation runs; the failure's text otherwise. */
  errorText = '';

  constructor(
    private readonly run: () => Promise<BaseResponse>,
    private readonly close: (reply: BaseResponse) => void,
    deps: RepeatableProgressDialogDeps = registeredDeps(),
  ) {
    this.#deps = deps;
    makeObservable(this, { errorText: observable, setErrorText: action });
  }

  setErrorText(text: string): void {
    this.errorText = text;
  }

  /** One run: success closes the dialog with the reply, any failure shows its text. */
  async executeFuture(): Promise<void> {
    this.#deps.app.progressDialogShown = true;
    this.setErrorText('');
    let reply: BaseResponse;
    try {
      reply = await this.run();
    } catch (error) {
      this.#deps.app.progressDialogShown = false;
      this.setErrorText(errorToString(error));
      return;
    }
    this.#deps.app.progressDialogShown = false;
    if (reply.success) this.close(reply);
    else this.setErrorText(refusalText(reply));
  }

  /** The back action and taps outside: after a failure they close with the cancelled reply; never otherwise. */
  readonly canPop = (): boolean => {
    if (this.errorText !== '') this.close(cancelledReply());
    return false;
  };
}
