import styles from './empty_app_bar.module.css';

/** The zero-height title bar: the page starts below the status bar, which takes the page colour. */
export function EmptyAppBar() {
  return <div className={styles.bar} aria-hidden="true" />;
}
