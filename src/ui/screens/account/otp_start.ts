import { translate } from '../../../app_translations/lookup';
import type { OTPCreateResponse } from '../../../core/api/responses/otp_create_response';
import { errorToString } from '../../../utils/errors';
import type { ProgressOutcome } from '../../dialogs/future_progress_dialog';

/** What a screen that asks for a one-time code needs around the request. */
export interface OtpStartDeps {
  /** The one-time-code screen over the authorisation AuthController now holds. */
  readonly openOtp: () => Promise<unknown>;
  readonly underProgress: <T>(start: () => Promise<T>) => Promise<ProgressOutcome<T>>;
  readonly showInfoDialog: (title: string, message: string) => Promise<void>;
  readonly showToast: (text: string, centred: boolean) => void;
}

/**
 * Asks for a code under the progress dialog: a code on its way opens the code screen, a
 * refusal is told in a dialog (titled so when codes cannot be sent now), an error in a toast.
 */
export async function startOtp(deps: OtpStartDeps, ask: () => Promise<OTPCreateResponse>): Promise<void> {
  const outcome = await deps.underProgress(ask);
  if (!outcome.ok) {
    deps.showToast(errorToString(outcome.error), true);
    return;
  }
  const reply = outcome.value;
  if (reply.success) {
    void deps.openOtp();
    return;
  }
  await deps.showInfoDialog(translate(reply.otpError ? 'otp_unavailable' : 'app_name'), reply.message);
}
