import { AppController } from '../../core/controller/app_controller';
import { navigator, readyWithin, type Route } from '../../framework/navigator';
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

async function outcomeOf<T>(start: () => Promise<T>): Promise<ProgressOutcome<T>> {
  try {
    return { ok: true, value: await start() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Starts the operation and holds the screen until it ends: neither the back action nor a tap
 * closes or leaves it. The spinner shows once the operation has taken longer than a push waits
 * for its reply: a quick one ends without it, since the dialog's frames would also hold back the
 * handling of the reply they wait for. `AppController::progressDialogShown` is set meanwhile.
 * Completes, once the dialog is gone, with the operation's outcome.
 */
export async function showFutureProgressDialog<T>(start: () => Promise<T>): Promise<ProgressOutcome<T>> {
  const appController = registry.find(AppController);
  appController.progressDialogShown = true;
  let ended = false;
  const work = navigator.hold(outcomeOf(start)).finally(() => (ended = true));
  await readyWithin(work);
  if (ended) {
    appController.progressDialogShown = false;
    return work;
  }
  const route: Route = { kind: 'dialog', barrierDismissible: false, canPop: () => false, build: () => <FutureProgressDialog /> };
  const closed = navigator.push(route);
  const outcome = await work;
  appController.progressDialogShown = false;
  closeRoute(route, outcome);
  await closed;
  return outcome;
}
