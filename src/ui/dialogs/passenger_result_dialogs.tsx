/*
 * Shows a passenger the driver's decision as a dialog and waits until it is acknowledged. The
 * exported function picks one of two thin wrappers by the result, and both render the same card
 * with a different title and picture. The card's button closes the route, which lets the awaited
 * push finish.
 */
import { CircleX } from 'lucide-react';
import { translate } from '../../app_translations/lookup';
import { ASSETS } from '../../assets';
import { navigator, type Route } from '../../framework/navigator';
import { FlatBlueButton } from '../widgets/flat_blue_button';
import { closeRoute } from '../../framework/close_route';
import { DialogCard, DialogTitle } from './dialog_card';
import styles from './passenger_result_dialogs.module.css';

export type PassengerResult = 'accepted' | 'rejected';

/**
 * `result` drives the title, the picture and the test id: 'accepted' gives
 * `passenger-accepted-dialog` with the image, 'rejected' gives `passenger-rejected-dialog` with
 * the red-styled icon.
 */
function ResultDialog({ result, onContinue }: { result: PassengerResult; onContinue: () => void }) {
  return (
    <DialogCard>
      <div className={styles.column} data-testid={`passenger-${result}-dialog`}>
        <DialogTitle text={translate(result === 'accepted' ? 'book_confirmed_title' : 'book_rejected_title')} size="large" />
        {result === 'accepted' ? (
          <img className={styles.picture} src={ASSETS.like} alt="" aria-hidden="true" />
        ) : (
          <CircleX className={styles.rejected} size={80} aria-hidden="true" />
        )}
        <FlatBlueButton text={translate('book_result_continue_button')} action={onContinue} />
      </div>
    </DialogCard>
  );
}

/** `PassengerAcceptSuccessDialog`: the driver accepted the passenger. */
function PassengerAcceptSuccessDialog({ onContinue }: { onContinue: () => void }) {
  return <ResultDialog result="accepted" onContinue={onContinue} />;
}

/** `PassengerRejectSuccessDialog`: the driver turned the passenger down. */
function PassengerRejectSuccessDialog({ onContinue }: { onContinue: () => void }) {
  return <ResultDialog result="rejected" onContinue={onContinue} />;
}

/** Shows the result until its button is tapped; neither back nor a tap beside it closes it. */
export async function showPassengerResultDialog(result: PassengerResult): Promise<void> {
  const Dialog = result === 'accepted' ? PassengerAcceptSuccessDialog : PassengerRejectSuccessDialog;
  const route: Route = {
    kind: 'dialog',
    barrierDismissible: false,
    // Refuses each back action; the button still works because it goes through `closeRoute`
    // instead of asking `canPop`.
    canPop: () => false,
    build: () => <Dialog onContinue={() => closeRoute(route)} />,
  };
  // Awaited without returning the value, so callers learn only that the dialog is gone.
  await navigator.push(route);
}
