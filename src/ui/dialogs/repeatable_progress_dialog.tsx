import { CircleAlert } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import type { BaseResponse } from '../../core/api/responses/base_response';
import { navigator, type Route } from '../../framework/navigator';
import { BlueButton } from '../widgets/blue_button';
import { CircularProgress } from '../widgets/circular_progress';
import { closeRoute } from '../../framework/close_route';
import { cancelledReply, RepeatableProgressDialogState } from './repeatable_progress_dialog_state';
import styles from './progress_dialogs.module.css';

const RepeatableProgressDialog = observer(function RepeatableProgressDialog({ state }: { state: RepeatableProgressDialogState }) {
  return (
    <div className={styles.repeatableBox}>
      {state.errorText === '' ? (
        <>
          <CircularProgress />
          <span>{translate('repeatable_progress_dialog_please_wait')}</span>
        </>
      ) : (
        <>
          <CircleAlert size={36} color="var(--error)" aria-hidden="true" />
          <p className={styles.errorText} role="alert">
            {state.errorText}
          </p>
          <BlueButton
            text={translate('repeatable_progress_dialog_repeat_button')}
            fullWidth={false}
            action={() => void state.executeFuture()}
          />
        </>
      )}
    </div>
  );
});

/**
 * Runs `run` under a spinner; on failure shows the error with a repeat button, which runs
 * it again. Completes with the successful reply, or, when the user leaves after a failure
 * (back or a tap outside), with a failed reply carrying "repeatable_progress_dialog_cancelled".
 */
export async function showRepeatableProgressDialog(run: () => Promise<BaseResponse>): Promise<BaseResponse> {
  const state: RepeatableProgressDialogState = new RepeatableProgressDialogState(run, (reply) => closeRoute(route, reply));
  const route: Route<BaseResponse> = {
    kind: 'dialog',
    barrierDismissible: true,
    canPop: state.canPop,
    build: () => <RepeatableProgressDialog state={state} />,
  };
  const closed = navigator.push(route);
  void state.executeFuture();
  const result = await closed;
  // Removed by something else than its own close (the whole stack replaced): nothing succeeded.
  return result ?? cancelledReply();
}
