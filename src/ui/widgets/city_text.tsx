import { cx } from './class_names';
import styles from './city_text.module.css';

/**
 * A city's display text ("name, region, country") on one line: the name stays whole and
 * only the regions after it are cut with an ellipsis. The name is what comes before the
 * first ", ", as the city texts are written.
 */
export function CityText({ text, className }: { text: string; className?: string }) {
  const cut = text.indexOf(', ');
  if (cut < 0)
    return (
      <span className={cx(styles.city, className)} data-testid="city-text">
        {text}
      </span>
    );
  return (
    <span className={cx(styles.city, className)} data-testid="city-text">
      <span className={styles.name}>{text.slice(0, cut)}</span>
      <span className={styles.regions}>{text.slice(cut)}</span>
    </span>
  );
}
