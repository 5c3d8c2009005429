import type { NameAndAge } from '../../utils/format';
import { cx } from './class_names';
import styles from './name_and_age_line.module.css';

/**
 * "Name, 30 years" on one line: a name too long for the line is cut with an ellipsis,
 * the age after it stays whole.
 */
export function NameAndAgeLine({ person, className }: { person: NameAndAge; className?: string }) {
  return (
    <span className={cx(styles.line, className)} data-testid="name-and-age">
      <span className={styles.name} data-testid="person-name">
        {person.name}
      </span>
      {person.age !== null && (
        <span className={styles.age} data-testid="person-age">
          {`, ${person.age}`}
        </span>
      )}
    </span>
  );
}
