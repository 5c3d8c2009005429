import { cx } from './class_names';
import styles from './native_view.module.css';

export interface NativeViewPlaceholderProps {
  /** The native view type the host draws here. */
  viewType: string;
  height: number;
}

/**
 * Where the native host draws a view of its own: an empty box of the view's size,
 * marked with `data-native-view` so that the host can find it.
 */
export function NativeViewPlaceholder({ viewType, height }: NativeViewPlaceholderProps) {
  return (
    <div
      className={cx(styles.view, import.meta.env.DEV && styles.dev)}
      style={{ height }}
      data-native-view={viewType}
      dir="ltr"
      aria-hidden="true"
    />
  );
}
