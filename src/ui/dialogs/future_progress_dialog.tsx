import { AppController } from '../../core/controller/app_controller';
import { navigator, type Route } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { CircularProgress } from '../widgets/circular_progress';
import { closeRoute } from '../../framework/close_route';
import styles from './progress_dialogs.module.css';

/** How an operation run under the spinner ended: with its value, or with its error. */
export type ProgressOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

function FutureProgressDialog() {
  return (
    <div className={styles.futureBox}>
      <CircularProgress />
    </div>
  );
}

/**
 * Starts the operation and holds the screen under a spinner until it ends; neither the
 * back action nor a tap outside closes it. `AppController::progressDialogShown` is set
 * meanwhile. Completes, once the dialog is gone, with the operation's outcome.
 */
export async function showFutureProgressDialog<T>(start: () => Promise<T>): Promise<ProgressOutcome<T>> {
  const appController = registry.find(AppController);
  const route: Route = { kind: 'dialog', barrierDismissible: false, canPop: () => false, build: () => <FutureProgressDialog /> };
  appController.progressDialogShown = true;
  const closed = navigator.push(route);
  let outcome: ProgressOutcome<T>;
  try {
    outcome = { ok: true, value: await start() };
  } catch (error) {
    outcome = { ok: false, error };
  }
  appController.progressDialogShown = false;
  closeRoute(route, outcome);
  await closed;
  return outcome;
}
