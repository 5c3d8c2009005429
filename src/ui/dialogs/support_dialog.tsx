import { X } from 'lucide-react';
import { translate } from '../../app_translations/lookup';
import { ASSETS } from '../../assets';
import * as NativeController from '../../core/controller/native_controller';
import { navigator, type Route } from '../../framework/navigator';
import { closeRoute } from '../../framework/close_route';
import { TapGuard } from '../../framework/tap_guard';
import styles from './support_dialog.module.css';

/** Taps within this time after a support call ended are ignored. */
export const SUPPORT_TAP_GUARD_MS = 2000;

interface SupportSheetProps {
  text: string;
  onClose: () => void;
}

function SupportSheet({ text, onClose }: SupportSheetProps) {
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.close} aria-label={translate('a11y_close')} onClick={onClose}>
        <X size={24} aria-hidden="true" />
      </button>
      <h2 className={styles.title}>{translate('support_title')}</h2>
      <p className={styles.text}>{text}</p>
      <button
        type="button"
        className={styles.telegram}
        aria-label={translate('support_telegram')}
        onClick={() => void SupportDialog.openSupport()}
      >
        <img src={ASSETS.telegramIcon} alt="" aria-hidden="true" />
      </button>
      <span className={styles.caption}>{translate('support_telegram')}</span>
    </div>
  );
}

const supportGuard = new TapGuard();

/** The support sheet: the way to the support contact. */
export class SupportDialog {
  /** Opens the sheet with `text` under its title; completes when it is closed. */
  static async show(text: string): Promise<void> {
    const route: Route = {
      kind: 'bottomSheet',
      barrierDismissible: true,
      build: () => <SupportSheet text={text} onClose={() => closeRoute(route)} />,
    };
    await navigator.push(route);
  }

  /** The Telegram icon: asks the host to open the support contact. */
  static async openSupport(): Promise<void> {
    // Closed while the call runs and for 2 s after it ended, so repeated taps open nothing more.
    await supportGuard.run(async () => {
      try {
        await NativeController.supportIntent();
      } catch {
        // The host could not open it; the guard still ends, so the next tap tries again.
      }
      await new Promise((resolve) => setTimeout(resolve, SUPPORT_TAP_GUARD_MS));
    });
  }
}
