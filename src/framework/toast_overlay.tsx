import { observer } from 'mobx-react-lite';
import { toasts } from './toast';
import styles from './toast_overlay.module.css';

/** The application's one toast overlay; mount it once, above the navigator. */
export const ToastOverlay = observer(function ToastOverlay() {
  const toast = toasts.current;
  const place = toast?.position === 'center' ? styles.center : styles.bottom;
  // The live region stays mounted so that screen readers announce each new text.
  return (
    <div role="status" aria-live="polite" className={`${styles.region} ${place}`}>
      {toast !== null && (
        <div key={toast.id} className={toast.hiding ? `${styles.toast} ${styles.hiding}` : styles.toast}>
          {toast.text}
        </div>
      )}
    </div>
  );
});
