import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import { closeRoute } from '../../framework/close_route';
import { navigator, type Route } from '../../framework/navigator';
import { cx } from './class_names';
import { MyScrollBehavior } from './my_scroll_behavior';
import styles from './dropdown.module.css';

export interface DropdownItem<T> {
  readonly value: T;
  readonly content: ReactNode;
}

export interface DropdownPickerProps<T> {
  items: readonly DropdownItem<T>[];
  /** The item shown in the button; null: none, so the hint shows. */
  selected: T | null;
  hint?: ReactNode;
  onChanged: (value: T) => void;
  itemHeight: number;
  /** 0 hides the arrow. */
  arrowSize: number;
  look: 'underlined' | 'rounded' | 'plain';
  /** The button fills the width; else it keeps its own. */
  expanded: boolean;
  centred?: boolean;
  /** How the button shows the selected item; the item's own content by default. */
  selectedContent?: ReactNode;
  /** The name of the list of choices (the hint's text by default), and of the button while it shows nothing. */
  label?: string;
}

interface DropdownMenuProps<T> {
  items: readonly DropdownItem<T>[];
  label: string | undefined;
  selectedIndex: number;
  itemHeight: number;
  choose: (index: number) => void;
}

function DropdownMenu<T>({ items, label, selectedIndex, itemHeight, choose }: DropdownMenuProps<T>) {
  const selectedRef = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const el = selectedRef.current;
    if (el !== null && typeof el.scrollIntoView === 'function') el.scrollIntoView({ block: 'center' });
  }, []);
  return (
    <MyScrollBehavior role="listbox" aria-label={label} className={styles.menu}>
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          role="option"
          aria-selected={index === selectedIndex}
          ref={index === selectedIndex ? selectedRef : undefined}
          className={styles.item}
          style={{ minHeight: itemHeight }}
          onClick={() => choose(index)}
        >
          {item.content}
        </button>
      ))}
    </MyScrollBehavior>
  );
}

/**
 * A drop-down: the button shows the selected item (or the hint); a tap opens the
 * list as a dialog route, and a choice reaches `onChanged`. The caller keeps the value.
 */
export function DropdownPicker<T>({
  items,
  selected,
  hint,
  onChanged,
  itemHeight,
  arrowSize,
  look,
  expanded,
  centred = false,
  selectedContent,
  label,
}: DropdownPickerProps<T>) {
  const selectedIndex = selected === null ? -1 : items.findIndex((item) => Object.is(item.value, selected));
  const shown = selected === null ? hint : (selectedContent ?? items[selectedIndex]?.content);

  const open = () => {
    const route: Route<number> = {
      kind: 'dialog',
      build: () => (
        <DropdownMenu items={items} label={label ?? (typeof hint === 'string' ? hint : undefined)} selectedIndex={selectedIndex} itemHeight={itemHeight} choose={(index) => closeRoute(route, index)} />
      ),
    };
    void navigator.push(route).then((chosen) => {
      const item = chosen === undefined ? undefined : items[chosen];
      if (item !== undefined) onChanged(item.value);
    });
  };

  return (
    <button
      type="button"
      aria-haspopup="listbox"
      aria-label={shown == null ? label : undefined}
      className={cx(
        styles.button,
        expanded && styles.expanded,
        look === 'underlined' && styles.underlined,
        look === 'rounded' && styles.rounded,
      )}
      onClick={open}
    >
      <span className={cx(styles.content, centred && styles.centred)}>{shown}</span>
      {arrowSize > 0 && <ChevronDown className={styles.arrow} size={arrowSize} aria-hidden="true" />}
    </button>
  );
}
