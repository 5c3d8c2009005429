import type { LucideIcon } from 'lucide-react';
import { cx } from './class_names';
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
  // Two lines at the full size do not fit the 55 high bar: a title that needs them is set smaller.
  const [titleRef, { overflow }] = useOneLineMeasure<HTMLHeadingElement>(title, !multiline);
  const wraps = overflow > 1;
  return (
    <header className={styles.bar} style={{ height: multiline ? 75 : 55 }}>
      <button type="button" className={styles.slot} data-slot="left" onClick={leftAction}>
        {LeftIcon != null && <LeftIcon size={24} aria-hidden="true" />}
      </button>
      {titleAlign === 'left' && <span className={styles.gap} />}
      <h1
        ref={titleRef}
        className={cx(styles.title, titleAlign === 'left' ? styles.left : styles.center)}
        data-fit={multiline ? 'lines' : wraps ? 'two' : 'one'}
      >
        {title}
      </h1>
      {!hideRight && (
        <button type="button" className={styles.slot} data-slot="right" onClick={rightAction}>
          {RightIcon != null && <RightIcon size={24} aria-hidden="true" />}
        </button>
      )}
    </header>
  );
}
