import type { LucideIcon } from 'lucide-react';
import styles from './modal_sheet_item.module.css';

export interface ModalSheetItemProps {
  icon: LucideIcon;
  /** Any CSS colour. */
  color: string;
  onTap: () => void;
}

/** The big icon of a bottom sheet: one of a row of equally wide choices. */
export function ModalSheetItem({ icon: Icon, color, onTap }: ModalSheetItemProps) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <Icon size={48} color={color} aria-hidden="true" />
    </button>
  );
}
