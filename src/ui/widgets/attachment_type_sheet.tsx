import { Camera, File, Image } from 'lucide-react';
import { ModalSheetItem } from './modal_sheet_item';
import styles from './attachment_type_sheet.module.css';

/** The kinds of a pick. */
export const AttachKind = { camera: 0, gallery: 1, file: 2 } as const;

export interface AttachmentTypeSheetProps {
  onSelect: (kind: number) => void;
}

/** The sheet from which the user chooses what to attach: a photo, gallery images or files. */
export function AttachmentTypeSheet({ onSelect }: AttachmentTypeSheetProps) {
  return (
    <div className={styles.row}>
      <ModalSheetItem icon={Camera} color="var(--error)" onTap={() => onSelect(AttachKind.camera)} />
      <ModalSheetItem icon={Image} color="var(--accent)" onTap={() => onSelect(AttachKind.gallery)} />
      <ModalSheetItem icon={File} color="var(--online)" onTap={() => onSelect(AttachKind.file)} />
    </div>
  );
}
