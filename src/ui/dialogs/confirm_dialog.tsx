import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import { navigator, type Route } from '../../framework/navigator';
import { errorToString } from '../../utils/errors';
import { showToast } from '../../utils/toast';
import { CircularProgress } from '../widgets/circular_progress';
import { closeRoute, type DialogHandle } from '../../framework/close_route';
import { DialogBody, DialogButtons, DialogCard, DialogTextButton, DialogTitle } from './dialog_card';

/** What a confirmation action may do: close the dialog (which clears the busy flag) and work. */
export type ConfirmAction<R> = (dialog: DialogHandle<R>) => void | Promise<void>;

export interface ConfirmDialogOptions<R> {
  message: string;
  positiveText: string;
  negativeText: string;
  /**
   * Runs under the spinner. A returned promise keeps the spinner up until it settles, so
   * an action that closes the dialog only after its work must return that work.
   */
  onPositive: ConfirmAction<R>;
  onNegative: ConfirmAction<R>;
  /** Whether a tap outside closes the dialog (with no result). False by default. */
  barrierDismissible?: boolean;
}

const busyFlag = observable.box(false);

/**
 * The yes/no question of the application. Its busy flag belongs to the class: one for
 * every confirmation dialog of the run.
 */
export class ConfirmDialog {
  /** While set, every confirmation dialog shows a spinner in place of its buttons. */
  static get busy(): boolean {
    return busyFlag.get();
  }

  static set busy(value: boolean) {
    runInAction(() => busyFlag.set(value));
  }
}

// A failing action must not leave the flag set: every later confirmation would show
// only the spinner.
async function runAction<R>(action: ConfirmAction<R>, dialog: DialogHandle<R>): Promise<void> {
  try {
    await action(dialog);
  } catch (error) {
    showToast(errorToString(error));
  } finally {
    ConfirmDialog.busy = false;
  }
}

interface ConfirmDialogViewProps {
  message: string;
  positiveText: string;
  negativeText: string;
  onPositive: () => void;
  onNegative: () => void;
}

const ConfirmDialogView = observer(function ConfirmDialogView(props: ConfirmDialogViewProps) {
  return (
    <DialogCard withIcon>
      <DialogTitle text={translate('app_name')} size="large" />
      <DialogBody text={props.message} />
      <DialogButtons>
        {ConfirmDialog.busy ? (
          <CircularProgress />
        ) : (
          <>
            <DialogTextButton text={props.positiveText} onClick={props.onPositive} />
            <DialogTextButton text={props.negativeText} onClick={props.onNegative} />
          </>
        )}
      </DialogButtons>
    </DialogCard>
  );
});

/**
 * Shows a confirmation dialog; the promise completes with the result its actions close it
 * with, or with undefined after the back action or a barrier tap. The dialog never closes
 * itself: its actions do, through their handle.
 */
export function showConfirmDialog<R = boolean>(options: ConfirmDialogOptions<R>): Promise<R | undefined> {
  const dialog: DialogHandle<R> = {
    close: (result) => {
      ConfirmDialog.busy = false;
      closeRoute(route, result);
    },
  };
  const route: Route<R> = {
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? false,
    build: () => (
      <ConfirmDialogView
        message={options.message}
        positiveText={options.positiveText}
        negativeText={options.negativeText}
        onPositive={() => {
          // The spinner replaces the buttons before the action starts.
          ConfirmDialog.busy = true;
          void runAction(options.onPositive, dialog);
        }}
        onNegative={() => void runAction(options.onNegative, dialog)}
      />
    ),
  };
  return navigator.push(route);
}
