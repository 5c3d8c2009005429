import { cx } from './class_names';
import styles from './rows.module.css';
import { positional } from './positional';

export interface MenuItemProps {
  title: string;
  /** Menus pass false for their first row only. */
  noTopLine: boolean;
  enabled: boolean;
  action: () => void;
  /** Runs on a tap while disabled; none: nothing happens. */
  actionDisabled?: (() => void) | null;
}

// The forward arrow (the icon set's chevron-right) as one static element: a menu draws a dozen
// rows at once, and an icon component's work for each holds back the menu's first frame.
const FORWARD_ARROW = (
  <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
    <path d="m9 18 6-6-6-6" />
  </svg>
);

/** A row of the profile menu: title, forward arrow, grey lines. */
export function MenuItem({ title, noTopLine, enabled, action, actionDisabled }: MenuItemProps) {
  return (
    <button
      type="button"
      className={cx(styles.menuItem, !noTopLine && styles.topLine, !enabled && styles.disabled)}
      aria-disabled={!enabled || undefined}
      onClick={() => (enabled ? action() : actionDisabled?.())}
    >
      <span className={styles.menuTitle}>{title}</span>
      {FORWARD_ARROW}
    </button>
  );
}

export const menuItem = positional(MenuItem, ['title', 'noTopLine', 'enabled', 'action', 'actionDisabled']);
