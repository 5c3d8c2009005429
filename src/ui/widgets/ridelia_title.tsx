import type { LucideIcon } from 'lucide-react';
import { cx } from './class_names';
import { iconName } from './icon_names';
import { rem } from './rem';
import { useOneLineMeasure } from './use_one_line_fit';
import styles from './title_bar.module.css';

export interface RideliaTitleProps {
  /** Most screens pass the back arrow. */
  leftIcon?: LucideIcon | null;
  leftAction: () => void;
  title: string;
  titleAlign: 'center' | 'left';
  /** No right slot at all. */
  hideRight?: boolean;
  rightIcon?: LucideIcon | null;
  rightAction?: () => void;
}

interface TitleSlotProps {
  slot: 'left' | 'right';
  icon: LucideIcon | null | undefined;
  action: (() => void) | undefined;
  /** As the finger (or button) comes down on it, ahead of the tap: for work the tap will want done. */
  press?: () => void;
}

/** An icon button named after its icon; without an icon, an empty box that keeps the title in place. */
export function TitleSlot({ slot, icon: Icon, action, press }: TitleSlotProps) {
  if (Icon == null) return <span className={styles.slot} data-slot={slot} />;
  return (
    <button type="button" className={styles.slot} data-slot={slot} aria-label={iconName(Icon)} onClick={action} onPointerDown={press}>
      <Icon size={24} aria-hidden="true" />
    </button>
  );
}

/** The title bar at the top of nearly every screen. */
export function RideliaTitle({
  leftIcon: LeftIcon,
  leftAction,
  title,
  titleAlign,
  hideRight = false,
  rightIcon: RightIcon,
  rightAction,
}: RideliaTitleProps) {
  const multiline = title.includes('\n');
  // Two lines at the full size do not fit the bar (55 high at the default text size): a title that
  // needs them is set smaller. With larger text the bar grows with it.
  // An empty title (the tab pages of a signed-out user) has nothing to measure.
  const [titleRef, { overflow }] = useOneLineMeasure<HTMLHeadingElement>(title, !multiline && title !== '', 'title');
  const wraps = overflow > 1;
  return (
    <header className={styles.bar} style={{ minHeight: rem(multiline ? 75 : 55) }}>
      <TitleSlot slot="left" icon={LeftIcon} action={leftAction} />
      {titleAlign === 'left' && <span className={styles.gap} />}
      <h1
        ref={titleRef}
        className={cx(styles.title, titleAlign === 'left' ? styles.left : styles.center)}
        data-fit={multiline ? 'lines' : wraps ? 'two' : 'one'}
      >
        {title}
      </h1>
      {!hideRight && <TitleSlot slot="right" icon={RightIcon} action={rightAction} />}
    </header>
  );
}
