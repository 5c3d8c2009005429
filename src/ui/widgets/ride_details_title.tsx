import { ArrowLeft, type LucideIcon } from 'lucide-react';
import { navigator } from '../../framework/navigator';
import { cx } from './class_names';
import { TitleSlot } from './ridelia_title';
import styles from './title_bar.module.css';
import { positional } from './positional';
import { warmTextStyles } from './warm_text_styles';

export interface RideDetailsTitleProps {
  title: string;
  subtitle: string;
  /** None: an empty slot keeps the titles centred. */
  rightIcon?: LucideIcon | null;
  onRightTap?: () => void;
  /** As a press on the right icon starts. */
  onRightPress?: () => void;
}

/** Lays out the title and subtitle's text styles ahead of the first details screen. */
export function warmRideDetailsTitleText(): void {
  warmTextStyles([styles.detailsTitle, styles.detailsSubtitle]);
}

/** The title bar of the ride details screens; its back arrow asks the navigator to go back. */
export function RideDetailsTitle({ title, subtitle, rightIcon, onRightTap, onRightPress }: RideDetailsTitleProps) {
  return (
    <header className={cx(styles.bar, styles.details)}>
      <TitleSlot slot="left" icon={ArrowLeft} action={() => navigator.maybePop()} />
      <div className={styles.titles}>
        <h1 className={styles.detailsTitle}>{title}</h1>
        <span className={styles.detailsSubtitle}>{subtitle}</span>
      </div>
      <TitleSlot slot="right" icon={rightIcon} action={onRightTap} press={onRightPress} />
    </header>
  );
}

export const rideDetailsTitle = positional(RideDetailsTitle, ['title', 'subtitle', 'rightIcon', 'onRightTap']);
