import { X } from 'lucide-react';
import { translate } from '../../app_translations/lookup';
import { ASSETS } from '../../assets';
import { navigator, type Route } from '../../framework/navigator';
import { BlueButton } from '../widgets/blue_button';
import { closeRoute } from '../../framework/close_route';
import { DialogCard } from './dialog_card';
import styles from './tour_finish_dialog.module.css';

/** The result of the finish button; anything else closes the dialog with nothing. */
const TOUR_FINISH_RESULT = 1;

interface TourFinishDialogProps {
  onClose: () => void;
  onFinish: () => void;
}

function TourFinishDialog({ onClose, onFinish }: TourFinishDialogProps) {
  return (
    <DialogCard>
      <button type="button" className={styles.close} aria-label={translate('a11y_close')} onClick={onClose}>
        <X size={24} aria-hidden="true" />
      </button>
      <img className={styles.picture} src={ASSETS.onboardingFinish} alt="" aria-hidden="true" />
      <p className={styles.text}>{translate('tour_finish_dialog_text')}</p>
      <BlueButton text={translate('tour_finish_dialog_button')} fullWidth action={onFinish} />
    </DialogCard>
  );
}

/**
 * Asks whether to finish the onboarding tour; completes with 1 after the finish button,
 * with undefined after the cross, a tap outside or the back action.
 */
function showTourFinishDialog(): Promise<number | undefined> {
  const route: Route<number> = {
    kind: 'dialog',
    barrierDismissible: true,
    build: () => <TourFinishDialog onClose={() => closeRoute(route)} onFinish={() => closeRoute(route, TOUR_FINISH_RESULT)} />,
  };
  return navigator.push(route);
}

/**
 * The closing question of the tour, for every screen of it: a finish returns to the home
 * route, which closes the tour and ends tour mode. Answers whether the tour ended.
 */
export async function askToFinishTour(popToHome: () => void = () => navigator.popUntil('/')): Promise<boolean> {
  if ((await showTourFinishDialog()) !== TOUR_FINISH_RESULT) return false;
  popToHome();
  return true;
}
