import type { BaseResponse } from '../../core/api/responses/base_response';
import { errorToString } from '../../utils/errors';
import type { ProgressOutcome } from './future_progress_dialog';

/** What to tell of a call run under the spinner: its error's text or the server's refusal; null once accepted. */
export function refusalText(outcome: ProgressOutcome<BaseResponse>): string | null {
  if (!outcome.ok) return errorToString(outcome.error);
  return outcome.value.success ? null : outcome.value.message;
}
