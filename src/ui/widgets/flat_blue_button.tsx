import { cx } from './class_names';
import styles from './buttons.module.css';

export interface FlatBlueButtonProps {
  text: string;
  action: () => void;
  /** 15 by default. */
  fontSize?: number;
}

/** A flat text button with accent text. */
export function FlatBlueButton({ text, action, fontSize = 15 }: FlatBlueButtonProps) {
  return (
    <button type="button" className={cx(styles.button, styles.flat, styles.flatBlue)} style={{ fontSize }} onClick={action}>
      {text}
    </button>
  );
}

export function flatBlueButton(text: string, action: () => void, fontSize = 15) {
  return <FlatBlueButton text={text} action={action} fontSize={fontSize} />;
}
