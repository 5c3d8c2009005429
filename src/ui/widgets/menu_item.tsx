import { ChevronRight } from 'lucide-react';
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
      <ChevronRight size={20} aria-hidden="true" />
    </button>
  );
}

export const menuItem = positional(MenuItem, ['title', 'noTopLine', 'enabled', 'action', 'actionDisabled']);
