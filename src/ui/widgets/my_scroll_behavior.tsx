import type { HTMLAttributes, Ref } from 'react';
import { cx } from './class_names';
import styles from './my_scroll_behavior.module.css';

/** The class that gives an element the application's scroll behaviour. */
export const myScrollBehaviorClass: string = styles.scroll ?? '';

export interface MyScrollBehaviorProps extends HTMLAttributes<HTMLDivElement> {
  ref?: Ref<HTMLDivElement>;
}

/** A scroll view with the application's scroll behaviour. */
export function MyScrollBehavior({ className, ref, ...rest }: MyScrollBehaviorProps) {
  return <div ref={ref} className={cx(myScrollBehaviorClass, className)} {...rest} />;
}
