import { useEffect, useRef, useState } from 'react';
import { EllipsisVertical } from 'lucide-react';
import styles from './reviews_screens.module.css';
import { translate } from '../../../app_translations/lookup';

export interface ReviewMenuButtonProps {
  readonly entry: string;
  readonly onChoose: () => void;
  /** The pop-up opened. */
  readonly onOpen: () => void;
}

/**
 * A three-dot button whose pop-up holds one entry; a tap beside it closes it. The pop-up
 * opens over its button, which is no target while it is open: focus moves to the entry, and
 * comes back to the button when the pop-up is dismissed.
 */
export function ReviewMenuButton({ entry, onChoose, onOpen }: ReviewMenuButtonProps) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  // Set by a dismissal: the button takes focus back once it is a target again.
  const dismissed = useRef(false);
  useEffect(() => {
    if (open || !dismissed.current) return;
    dismissed.current = false;
    button.current?.focus();
  }, [open]);
  return (
    <>
      <button
        ref={button}
        type="button"
        className={styles.menuButton}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={translate('a11y_menu')}
        inert={open}
        onClick={() => {
          setOpen(true);
          onOpen();
        }}
      >
        <EllipsisVertical size={22} aria-hidden="true" />
      </button>
      {open && (
        <>
          <div
            className={styles.menuBarrier}
            onClick={() => {
              dismissed.current = true;
              setOpen(false);
            }}
            aria-hidden="true"
          />
          <div className={styles.menu} role="menu">
            <button
              type="button"
              role="menuitem"
              className={styles.menuEntry}
              autoFocus
              onClick={() => {
                setOpen(false);
                onChoose();
              }}
            >
              {entry}
            </button>
          </div>
        </>
      )}
    </>
  );
}
