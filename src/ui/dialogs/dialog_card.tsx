import type { ReactNode } from 'react';
import { ASSETS } from '../../assets';
import { cx } from '../widgets/class_names';
import { myScrollBehaviorClass } from '../widgets/my_scroll_behavior';
import styles from './dialog_card.module.css';

export interface DialogCardProps {
  /** The application's round icon centred on the card's top edge. */
  withIcon?: boolean;
  children: ReactNode;
}

/** The card the small dialogs share; its content scrolls when the screen is too short. */
export function DialogCard({ withIcon = false, children }: DialogCardProps) {
  return (
    <div className={cx(styles.frame, withIcon && styles.withIcon)}>
      <div className={styles.card}>
        <div className={cx(styles.content, myScrollBehaviorClass)}>{children}</div>
      </div>
      {withIcon && <img className={styles.icon} src={ASSETS.roundIcon} alt="" aria-hidden="true" />}
    </div>
  );
}

export interface DialogTitleProps {
  text: string;
  size: 'large' | 'small';
}

export function DialogTitle({ text, size }: DialogTitleProps) {
  return <h2 className={cx(styles.title, size === 'large' ? styles.titleLarge : styles.titleSmall)}>{text}</h2>;
}

export function DialogBody({ text }: { text: string }) {
  return <p className={styles.body}>{text}</p>;
}

export interface DialogButtonsProps {
  /** 'center' by default; 'end' puts the row at the right. */
  align?: 'center' | 'end';
  children: ReactNode;
}

export function DialogButtons({ align = 'center', children }: DialogButtonsProps) {
  return <div className={cx(styles.buttons, align === 'end' && styles.buttonsEnd)}>{children}</div>;
}

export interface DialogTextButtonProps {
  text: string;
  onClick: () => void;
}

/** A bold text button in the accent colour. */
export function DialogTextButton({ text, onClick }: DialogTextButtonProps) {
  return (
    <button type="button" className={styles.textButton} onClick={onClick}>
      {text}
    </button>
  );
}
