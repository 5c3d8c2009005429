import type { LucideIcon } from 'lucide-react';
import styles from './modal_sheet_item.module.css';

export interface ModalSheetItemProps {
  icon: LucideIcon;
  /** What a tap chooses, for a control that shows only the icon. */
  label: string;
  /** Any CSS colour. */
  color: string;
  onTap: () => void;
}

/** The big icon of a bottom sheet: one of a row of equally wide choices. */
export function ModalSheetItem({ icon: Icon, label, color, onTap }: ModalSheetItemProps) {
  return (
    <button type="button" className={styles.item} aria-label={label} onClick={onTap}>
      <Icon size={48} color={color} aria-hidden="true" />
    </button>
  );
}
