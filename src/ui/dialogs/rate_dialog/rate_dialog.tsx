/*
 * Renders the prompt that asks for a store rating. The view keeps no logic of its own: the cross
 * and the button call `RateDialogState`, which updates the close count and then calls `close`.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Star, X } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import { ASSETS } from '../../../assets';
import { BlueButton } from '../../widgets/blue_button';
import { DialogCard } from '../dialog_card';
import { RateDialogState, type RateDialogDeps } from './rate_dialog_state';
import styles from './rate_dialog.module.css';

export interface RateDialogProps {
  readonly close: () => void;
  /**
   * A function, so the dependencies are built only when the state is created. Without it the state
   * receives undefined and falls back to the registered ones.
   */
  readonly deps?: () => RateDialogDeps;
}

/**
 * Five decorative stars, hidden from screen readers; they take no taps, and the rating itself is
 * given in the store.
 */
const STARS = [0, 1, 2, 3, 4];

/** Asks to rate the application in the store. */
export const RateDialog = observer(function RateDialog({ close, deps }: RateDialogProps) {
  const [state] = useState(() => new RateDialogState(close, deps?.()));
  return (
    <DialogCard>
      <button type="button" className={styles.close} aria-label={translate('a11y_close')} onClick={() => void state.closeIcon()}>
        <X size={24} aria-hidden="true" />
      </button>
      <img className={styles.icon} src={ASSETS.roundIcon} alt="" aria-hidden="true" />
      <h2 className={styles.title}>{translate('rate_dialog_title')}</h2>
      <p className={styles.desc}>{translate('rate_dialog_desc')}</p>
      <div className={styles.stars} aria-hidden="true">
        {STARS.map((i) => (
          <Star key={i} size={36} fill="currentColor" />
        ))}
      </div>
      <BlueButton text={translate('rate_dialog_button')} fullWidth action={() => void state.rate()} />
    </DialogCard>
  );
});
