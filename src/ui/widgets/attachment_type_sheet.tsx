import { Camera, File, Image } from 'lucide-react';
import { translate } from '../../app_translations/lookup';
import type { Route } from '../../framework/navigator';
import { ModalSheetItem } from './modal_sheet_item';
import styles from './attachment_type_sheet.module.css';

/** The kinds of a pick. */
export const AttachKind = { camera: 0, gallery: 1, file: 2 } as const;

interface AttachmentTypeSheetProps {
  onSelect: (kind: number) => void;
}

/** The sheet from which the user chooses what to attach: a photo, gallery images or files. */
function AttachmentTypeSheet({ onSelect }: AttachmentTypeSheetProps) {
  return (
    <div className={styles.row}>
      <ModalSheetItem icon={Camera} label={translate('a11y_camera')} color="var(--error)" onTap={() => onSelect(AttachKind.camera)} />
      <ModalSheetItem icon={Image} label={translate('a11y_gallery')} color="var(--accent)" onTap={() => onSelect(AttachKind.gallery)} />
      <ModalSheetItem icon={File} label={translate('a11y_file')} color="var(--online)" onTap={() => onSelect(AttachKind.file)} />
    </div>
  );
}

/** The sheet as a route: dismissible by a tap beside it. */
export function attachmentTypeSheetRoute(onSelect: (kind: number) => void): Route {
  return { kind: 'bottomSheet', barrierDismissible: true, build: () => <AttachmentTypeSheet onSelect={onSelect} /> };
}
