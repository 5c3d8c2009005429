import { useState } from 'react';
import { EllipsisVertical } from 'lucide-react';
import styles from './reviews_screens.module.css';
import { translate } from '../../../app_translations/lookup';

export interface ReviewMenuButtonProps {
  readonly entry: string;
  readonly onChoose: () => void;
  /** The pop-up opened. */
  readonly onOpen: () => void;
}

/** A three-dot button whose pop-up holds one entry; a tap beside it closes it. */
export function ReviewMenuButton({ entry, onChoose, onOpen }: ReviewMenuButtonProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={styles.menuButton}
        aria-haspopup="menu"
        aria-label={translate('a11y_menu')}
        onClick={() => {
          setOpen(true);
          onOpen();
        }}
      >
        <EllipsisVertical size={22} aria-hidden="true" />
      </button>
      {open && (
        <>
          <div className={styles.menuBarrier} onClick={() => setOpen(false)} aria-hidden="true" />
          <div className={styles.menu} role="menu">
            <button
              type="button"
              role="menuitem"
              className={styles.menuEntry}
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
