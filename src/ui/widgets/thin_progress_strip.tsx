import styles from './thin_progress_strip.module.css';

/** The 4-pixel strip under a title: a running bar while `active`, else empty. */
export function ThinProgressStrip({ active }: { active: boolean }) {
  return (
    <div className={styles.strip} data-testid="thin-progress" data-active={active}>
      {active && <div className={styles.bar} />}
    </div>
  );
}
