import { translate } from '../../app_translations/lookup';
import { navigator, type Route } from '../../framework/navigator';
import { closeRoute } from '../../framework/close_route';
import { DialogBody, DialogButtons, DialogCard, DialogTextButton, DialogTitle } from './dialog_card';

interface BookWarningDialogProps {
  title: string;
  message: string;
  onOk: () => void;
  onCancel: () => void;
}

/** A warning with Cancel and OK at the right end. */
function BookWarningDialog({ title, message, onOk, onCancel }: BookWarningDialogProps) {
  return (
    <DialogCard>
      <DialogTitle text={title} size="small" />
      <DialogBody text={message} />
      <DialogButtons align="end">
        <DialogTextButton text={translate('dialog_cancel')} onClick={onCancel} />
        <DialogTextButton text={translate('dialog_ok')} onClick={onOk} />
      </DialogButtons>
    </DialogCard>
  );
}

/**
 * Shows the warning: true from OK, false from Cancel, undefined after a tap outside or the
 * back action (which callers take as Cancel).
 */
export function showBookWarningDialog(title: string, message: string): Promise<boolean | undefined> {
  const route: Route<boolean> = {
    kind: 'dialog',
    barrierDismissible: true,
    build: () => (
      <BookWarningDialog
        title={title}
        message={message}
        onOk={() => closeRoute(route, true)}
        onCancel={() => closeRoute(route, false)}
      />
    ),
  };
  return navigator.push(route);
}
