import { translate } from '../../app_translations/lookup';
import { navigator, type Route } from '../../framework/navigator';
import { closeRoute } from '../../framework/close_route';
import { DialogBody, DialogButtons, DialogCard, DialogTextButton, DialogTitle } from './dialog_card';

interface InfoDialogProps {
  title: string;
  message: string;
  onOk: () => void;
}

/** A message with one OK button. */
function InfoDialog({ title, message, onOk }: InfoDialogProps) {
  return (
    <DialogCard withIcon>
      <DialogTitle text={title} size="large" />
      <DialogBody text={message} />
      <DialogButtons>
        <DialogTextButton text={translate('dialog_ok')} onClick={onOk} />
      </DialogButtons>
    </DialogCard>
  );
}

export interface InfoDialogOptions {
  /** Whether a tap outside closes the dialog. False by default. */
  barrierDismissible?: boolean;
}

/** Shows the message; completes when it is closed (OK or the back action), with no result. */
export async function showInfoDialog(title: string, message: string, options: InfoDialogOptions = {}): Promise<void> {
  const route: Route = {
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? false,
    build: () => <InfoDialog title={title} message={message} onOk={() => closeRoute(route)} />,
  };
  await navigator.push(route);
}
