import { ArrowLeft, type LucideIcon } from 'lucide-react';
import { navigator } from '../../framework/navigator';
import { cx } from './class_names';
import styles from './title_bar.module.css';
import { positional } from './positional';

export interface RideDetailsTitleProps {
  title: string;
  subtitle: string;
  /** None: an empty slot keeps the titles centred. */
  rightIcon?: LucideIcon | null;
  onRightTap?: () => void;
}

/** The title bar of the ride details screens; its back arrow asks the navigator to go back. */
export function RideDetailsTitle({ title, subtitle, rightIcon: RightIcon, onRightTap }: RideDetailsTitleProps) {
  return (
    <header className={cx(styles.bar, styles.details)}>
      <button type="button" className={styles.slot} data-slot="left" onClick={() => navigator.maybePop()}>
        <ArrowLeft size={24} aria-hidden="true" />
      </button>
      <div className={styles.titles}>
        <span className={styles.detailsTitle}>{title}</span>
        <span className={styles.detailsSubtitle}>{subtitle}</span>
      </div>
      {RightIcon != null ? (
        <button type="button" className={styles.slot} data-slot="right" onClick={onRightTap}>
          <RightIcon size={24} aria-hidden="true" />
        </button>
      ) : (
        <span className={styles.slot} data-slot="right" />
      )}
    </header>
  );
}

export const rideDetailsTitle = positional(RideDetailsTitle, ['title', 'subtitle', 'rightIcon', 'onRightTap']);
