import type { CSSProperties } from 'react';
import { cx } from './class_names';
import styles from './tinted_icon.module.css';

export interface TintedIconProps {
  /** URL of a one-colour picture (its shape is used, its colours are not). */
  src: string;
  size: number;
  /** Any CSS colour, e.g. 'var(--grey)'. */
  color: string;
  className?: string;
}

/** A one-colour picture drawn in the given colour, through a CSS mask. */
export function TintedIcon({ src, size, color, className }: TintedIconProps) {
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: `url("${src}")`,
    WebkitMaskImage: `url("${src}")`,
  };
  return <span aria-hidden="true" data-icon={src} className={cx(styles.icon, className)} style={style} />;
}
